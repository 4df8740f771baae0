/*
 * Checks that the version text is trimmed and that a missing version, a failing platform call and
 * a whole user agent each give the empty text, using injected readers.
 */
import { describe, expect, it } from 'vitest';
import { CapacitorDeviceInfoSource } from './device_info';

describe('operating system version', () => {
  it.each([
    ['the version the platform gives, trimmed', async () => ({ osVersion: ' 14 ' }), '14'],
    ['none given', async () => ({}), ''],
    ['the platform cannot tell', async () => Promise.reject(new Error('sin plugin')), ''],
    ['the whole user agent', async () => ({ osVersion: navigator.userAgent }), ''],
  ])('%s', async (_caso, leer, esperado) => {
    expect(await new CapacitorDeviceInfoSource(leer).osVersion()).toBe(esperado);
  });
});
