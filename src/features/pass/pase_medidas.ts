/**
 * Side in pixels of the drawn pass QR, quiet border included.
 */
export const LADO_QR_PASE = 210;
