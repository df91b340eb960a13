import {
  type CSSProperties,
  createContext,
  type ReactNode,
  type Ref,
  useContext,
  useMemo,
} from 'react';
import { createFontService, type FontService } from '../font-service';
import { useTextScale } from './text-scale';
import { themeVariables } from './theme-css';
import type { ThemeRecord } from './theme-record';

const FontServiceContext = createContext<FontService>(createFontService());

export const FontServiceProvider = FontServiceContext.Provider;

export function useFontService(): FontService {
  return useContext(FontServiceContext);
}

/** Gives a subtree the look of a theme through CSS custom properties. */
export function ThemeScope({
  theme,
  className,
  rootRef,
  children,
}: {
  theme: ThemeRecord;
  className?: string;
  rootRef?: Ref<HTMLDivElement>;
  children: ReactNode;
}) {
  const fonts = useFontService();
  const textScale = useTextScale();
  const style = useMemo(
    () => themeVariables(theme, fonts, textScale) as CSSProperties,
    [theme, fonts, textScale],
  );
  return (
    <div
      ref={rootRef}
      className={className ? `theme-scope ${className}` : 'theme-scope'}
      style={style}
    >
      {children}
    </div>
  );
}
