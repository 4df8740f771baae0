/** The click-to-chat link: the base address followed by the number's digits only. */
export function enlaceChat(base: string, numeroInternacional: string): string {
  return `${base}${numeroInternacional.replace(/[^0-9]/g, '')}`;
}

/** The dialler link of a number in international form (its "+" kept). */
export function enlaceLlamada(numeroInternacional: string): string {
  return `tel:${numeroInternacional}`;
}
