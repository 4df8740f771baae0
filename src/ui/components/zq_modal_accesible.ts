import { type RefObject, useLayoutEffect } from 'react';

/** What can take the focus by Tab inside a modal. */
export const ENFOCABLES =
  'button:not([disabled]), [href], input:not([disabled]), textarea:not([disabled]), select:not([disabled]), [tabindex]:not([tabindex="-1"])';

/** The element a modal marks to be focused first (a title, a safe choice), before its first control. */
export const FOCO_INICIAL = '[data-foco-inicial]';

/** What a modal focuses when it opens: its marked element, else its first control, else its frame. */
export function focoInicialDe(marco: HTMLElement): HTMLElement {
  return (
    marco.querySelector<HTMLElement>(FOCO_INICIAL) ?? marco.querySelector<HTMLElement>(ENFOCABLES) ?? marco
  );
}

/**
 * While a modal is open, everything on the page outside the host is inert: a screen reader cannot walk
 * out of the dialog into the page behind it, nor a switch reach it. The host itself (with its snack
 * bar, which must go on speaking) stays as it is.
 */
export function useFueraInerte(abierto: boolean, host: RefObject<HTMLElement | null>): void {
  useLayoutEffect(() => {
    const propio = host.current;
    if (!abierto || propio == null) return;
    const puestos: Element[] = [];
    for (const el of [...document.body.children]) {
      if (el === propio || el.hasAttribute('inert') || el.tagName === 'SCRIPT') continue;
      el.setAttribute('inert', '');
      puestos.push(el);
    }
    return () => {
      for (const el of puestos) el.removeAttribute('inert');
    };
  }, [abierto, host]);
}
