import { type CSSProperties, createContext, type ReactNode, useContext } from 'react';
import { createFontService, type FontService } from '../font-service';
import { themeVariables } from './theme-css';
import type { ThemeRecord } from './theme-record';

const FontServiceContext = createContext<FontService>(createFontService());

export const FontServiceProvider = FontServiceContext.Provider;

export function useFontService(): FontService {
  return useContext(FontServiceContext);
}

const cache = new WeakMap<FontService, WeakMap<ThemeRecord, CSSProperties>>();

/** Gives a subtree the look of a theme through CSS custom properties. */
export function ThemeScope({
  theme,
  className,
  children,
}: {
  theme: ThemeRecord;
  className?: string;
  children: ReactNode;
}) {
  const fonts = useFontService();
  let byTheme = cache.get(fonts);
  if (!byTheme) {
    byTheme = new WeakMap();
    cache.set(fonts, byTheme);
  }
  let style = byTheme.get(theme);
  if (!style) {
    style = themeVariables(theme, fonts) as CSSProperties;
    byTheme.set(theme, style);
  }
  return (
    <div className={className ? `theme-scope ${className}` : 'theme-scope'} style={style}>
      {children}
    </div>
  );
}
