/** Whether the passenger asked the system for less motion: entrance animations then show their end at once. */
export function sinMovimiento(): boolean {
  return (
    typeof window !== 'undefined' && window.matchMedia?.('(prefers-reduced-motion: reduce)').matches === true
  );
}
