/** A point on the map in degrees; the models' `Punto` has this shape. */
export interface Coordenada {
  readonly lat: number;
  readonly lng: number;
}
