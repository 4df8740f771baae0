import { createContext, type ReactNode, useContext } from 'react';
import './theme.css';
import {
  ZqBrand,
  type ZqBrandTheme,
  ZqColors,
  ZqFonts,
  ZqRadii,
  ZqShadows,
  ZqSpacing,
  ZqText,
} from './tokens';

/** The app's single light theme: the tokens the kit draws with, plus the brand extension. */
export function zqTheme() {
  return {
    brightness: 'light' as const,
    colors: { ...ZqColors },
    fonts: { ...ZqFonts },
    text: { ...ZqText },
    radii: { ...ZqRadii },
    spacing: { ...ZqSpacing },
    shadows: { soft: ZqShadows.soft, small: ZqShadows.small, elevated: ZqShadows.elevated },
    extensions: { brand: ZqBrand } as { brand?: ZqBrandTheme },
  };
}

export type ZqThemeData = ReturnType<typeof zqTheme>;

const BrandContext = createContext<ZqBrandTheme | undefined>(undefined);

/** Installs a theme's brand extension for the kit below it. */
export function ZqThemeProvider({ theme, children }: { theme: ZqThemeData; children: ReactNode }) {
  return <BrandContext.Provider value={theme.extensions.brand}>{children}</BrandContext.Provider>;
}

/** The brand gradients of the current theme, or the constant ones when the theme has none. */
export function useZqBrand(): ZqBrandTheme {
  return useContext(BrandContext) ?? ZqBrand;
}

export const ZqBrandX = { useBrand: useZqBrand };
