/**
 * The identity document as screens show it: it is also the sign-in secret, so only its last 4
 * characters are shown ("•••• 4567"); a document of 4 characters or fewer shows none of them.
 */
export function documentoEnmascarado(documento: string | null | undefined): string {
  const t = (documento ?? '').trim();
  if (t === '') return '';
  const chars = [...t];
  return chars.length <= 4 ? '••••' : `•••• ${chars.slice(-4).join('')}`;
}
