/**
 * A text drawn short (a bare number, "9/1") that a screen reader says in words instead: `dicho` is read,
 * `visto` is only drawn.
 */
export function ZqDicho({ visto, dicho }: { visto: string; dicho: string }) {
  return (
    <>
      <span aria-hidden="true">{visto}</span>
      <span className="zq-sr-only">{dicho}</span>
    </>
  );
}
