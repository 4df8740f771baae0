import type { CSSProperties } from 'react';

/** A colour written as 0xAARRGGBB. */
export type ZqColor = number;

/** A two-stop linear gradient; the kit's brand gradients are flat (both stops equal). */
export interface ZqGradient {
  readonly colors: readonly [ZqColor, ZqColor];
  /** CSS direction, e.g. "to right" or "to bottom right". */
  readonly direction: string;
}

export interface ZqBoxShadow {
  readonly color: ZqColor;
  readonly x: number;
  readonly y: number;
  readonly blur: number;
  readonly spread: number;
}

function canal(c: ZqColor, shift: number): number {
  return Math.floor(c / 2 ** shift) % 256;
}

/** Alpha of a 0xAARRGGBB colour, 0..1. */
export function alfa(c: ZqColor): number {
  return canal(c, 24) / 255;
}

/**
 * CSS text of a 0xAARRGGBB colour. With `opacity`, the alpha channel is replaced by it
 * (the kit's "at opacity x"), not multiplied.
 */
export function rgba(c: ZqColor, opacity?: number): string {
  const r = canal(c, 16);
  const g = canal(c, 8);
  const b = canal(c, 0);
  const a = opacity === undefined ? alfa(c) : Math.min(1, Math.max(0, opacity));
  return `rgba(${r},${g},${b},${Number(a.toFixed(4))})`;
}

/** The same colour with its alpha replaced by `opacity` (0..1), as a 0xAARRGGBB number. */
export function conOpacidad(c: ZqColor, opacity: number): ZqColor {
  const a = Math.round(Math.min(1, Math.max(0, opacity)) * 255);
  return a * 2 ** 24 + (c % 2 ** 24);
}

export const ZqColors = {
  primary: 0xff05206d,
  onPrimary: 0xffffffff,
  primaryContainer: 0xffdde5ff,
  onPrimaryContainer: 0xff05206d,
  secondary: 0xff55b02e,
  onSecondary: 0xffffffff,
  secondaryContainer: 0xffddf5ce,
  onSecondaryContainer: 0xff2f6e14,
  tertiary: 0xffb3562c,
  onTertiary: 0xffffffff,
  tertiaryContainer: 0xfff3e1d8,
  onTertiaryContainer: 0xff5a2a15,
  error: 0xffc62828,
  onError: 0xffffffff,
  errorContainer: 0xfffde4e4,
  onErrorContainer: 0xff7a1b1b,
  surface: 0xffffffff,
  onSurface: 0xff111c3e,
  surfaceContainerLowest: 0xffffffff,
  surfaceContainerLow: 0xfff7f7f7,
  surfaceContainer: 0xffe8eaec,
  surfaceContainerHigh: 0xffe4e6e8,
  surfaceContainerHighest: 0xffc2c6c9,
  onSurfaceVariant: 0xff52606d,
  outline: 0xffc2c6c9,
  outlineVariant: 0xffe4e6e8,
  shadow: 0xff05206d,
  scrim: 0x9905206d,
  inverseSurface: 0xff05206d,
  onInverseSurface: 0xffffffff,
  inversePrimary: 0xff8ba2e8,
  background: 0xfff2f2f2,
  // Fixed colours of the kit and the screens.
  navy: 0xff05206d,
  darkNavy: 0xff0d2269,
  accent: 0xff526dbe,
  grey: 0xff7a868d,
  midGreen: 0xff3f8f20,
  lightGreen: 0xff6dc744,
  yellow: 0xffffe45c,
  ink: 0xff111c3e,
  brandGreen: 0xff2f6e14,
  terracotta: 0xffb3562c,
  white: 0xffffffff,
} as const satisfies Record<string, ZqColor>;

export const ZqFonts = {
  /** Default family of the whole app. */
  body: '"OpenSans", "Open Sans", system-ui, sans-serif',
  /** Headings; HarabaraMais is not shipped, so OpenSans stands in. */
  display: '"HarabaraMais", "OpenSans", "Open Sans", system-ui, sans-serif',
} as const;

export type ZqTextSlot =
  | 'headlineLarge'
  | 'headlineMedium'
  | 'headlineSmall'
  | 'titleLarge'
  | 'titleMedium'
  | 'titleSmall'
  | 'bodyLarge'
  | 'bodyMedium'
  | 'bodySmall'
  | 'labelLarge'
  | 'labelMedium'
  | 'labelSmall';

function estilo(
  display: boolean,
  fontSize: number,
  fontWeight: number,
  letterSpacing: number,
  lineHeight: number,
  color: ZqColor,
): CSSProperties {
  return {
    fontFamily: display ? ZqFonts.display : ZqFonts.body,
    // In rem so that the passenger's text size scales it.
    fontSize: `calc(${fontSize}rem / 16)`,
    fontWeight,
    letterSpacing,
    lineHeight,
    color: rgba(color),
  };
}

/** The named text styles, as inline style objects. Classes `zq-t-<slot>` in theme.css carry the same values. */
export const ZqText: Readonly<Record<ZqTextSlot, CSSProperties>> = {
  headlineLarge: estilo(true, 30, 700, -0.3, 1.12, 0xffffffff),
  headlineMedium: estilo(true, 25, 700, -0.2, 1.18, 0xff111c3e),
  headlineSmall: estilo(true, 20, 700, -0.2, 1.22, 0xff111c3e),
  titleLarge: estilo(true, 20, 700, -0.2, 1.22, 0xff111c3e),
  titleMedium: estilo(true, 17, 700, 0, 1.28, 0xff111c3e),
  titleSmall: estilo(false, 15.5, 600, 0, 1.35, 0xff111c3e),
  bodyLarge: estilo(false, 15, 400, 0, 1.45, 0xff111c3e),
  bodyMedium: estilo(false, 13.5, 400, 0, 1.45, 0xff52606d),
  bodySmall: estilo(false, 12, 400, 0, 1.4, 0xff7a868d),
  labelLarge: estilo(false, 15, 700, 0.1, 1.2, 0xffffffff),
  labelMedium: estilo(false, 11.5, 600, 0.3, 1.3, 0xff7a868d),
  labelSmall: estilo(false, 11, 700, 1.1, 1.2, 0xff7a868d),
};

export const ZqRadii = {
  small: 10,
  medium: 14,
  inner: 18.6,
  card: 20,
  dialog: 26,
  sheet: 34,
  pill: 999,
} as const;

export const ZqSpacing = {
  xs: 2,
  s: 6,
  m: 10,
  l: 14,
  xl: 18,
  xxl: 24,
} as const;

function sombra(color: ZqColor, x: number, y: number, blur: number, spread = 0): ZqBoxShadow {
  return { color, x, y, blur, spread };
}

export const ZqShadows = {
  soft: [sombra(0x140b2450, 0, 4, 12), sombra(0x08071a3d, 0, 1, 2)] as readonly ZqBoxShadow[],
  small: [sombra(0x0a0b2450, 0, 2, 6)] as readonly ZqBoxShadow[],
  elevated: [sombra(0x1a0b2450, 0, 10, 22), sombra(0x0a071a3d, 0, 2, 4)] as readonly ZqBoxShadow[],
  /** A coloured glow; a new list on every call. */
  glow(color: ZqColor, opacity: number): ZqBoxShadow[] {
    return [
      sombra(conOpacidad(color, opacity), 0, 10, 26, -4),
      sombra(conOpacidad(color, opacity / 2), 0, 3, 8),
    ];
  },
};

/** CSS `box-shadow` text of a shadow list; "none" for an empty list. */
export function cssSombras(shadows: readonly ZqBoxShadow[]): string {
  if (shadows.length === 0) return 'none';
  return shadows.map((s) => `${s.x}px ${s.y}px ${s.blur}px ${s.spread}px ${rgba(s.color)}`).join(', ');
}

/** CSS `background` text of a gradient. */
export function cssGradiente(g: ZqGradient): string {
  return `linear-gradient(${g.direction}, ${rgba(g.colors[0])}, ${rgba(g.colors[1])})`;
}

function plano(c: ZqColor): ZqGradient {
  return { colors: [c, c], direction: 'to right' };
}

export interface ZqBrandTheme {
  readonly primario: ZqGradient;
  readonly secundario: ZqGradient;
  readonly acento: ZqGradient;
}

/** The brand extension: three flat gradients. */
export const ZqBrand: ZqBrandTheme = {
  primario: plano(0xff2f6e14),
  secundario: plano(0xff05206d),
  acento: plano(0xff526dbe),
};

const BORDE_SOLIDO = /^\s*(\d+(?:\.\d+)?)px\s+solid\s+(.+?)\s*$/;

/**
 * The border and shadow styles that draw `border` at its exact width. Browsers floor a border's width to
 * whole pixels (1.6 px draws as 1 px), so a fractional solid border becomes an inset line in the shadow list.
 */
export function estiloBorde(border: string | undefined, sombras: string): CSSProperties {
  const m = border === undefined ? null : BORDE_SOLIDO.exec(border);
  const ancho = m ? Number(m[1]) : 0;
  if (!m || Number.isInteger(ancho)) return { border, boxShadow: sombras };
  const linea = `inset 0 0 0 ${ancho}px ${m[2]}`;
  return { border: 'none', boxShadow: sombras === 'none' || sombras === '' ? linea : `${linea}, ${sombras}` };
}
