/*
 * Table test of the masked document text: long values, the four-character limit, and blank or
 * missing input.
 */
import { expect, it } from 'vitest';
import { documentoEnmascarado } from './documento';

// "12345" is the shortest value to show digits. "8" gives the same four dots as "1234", so the
// mask does not reveal a short length.
it.each([
  ['81234567', '•••• 4567'],
  ['  0012345 ', '•••• 2345'],
  ['12345', '•••• 2345'],
  ['1234', '••••'],
  ['8', '••••'],
  ['', ''],
  ['   ', ''],
  [null, ''],
  [undefined, ''],
])('documentoEnmascarado(%o) = "%s"', (doc, esperado) => {
  expect(documentoEnmascarado(doc)).toBe(esperado);
});
