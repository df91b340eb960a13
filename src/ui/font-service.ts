/** Font families bundled with the app, by the name configurations use. */
export interface FontService {
  /** The CSS `font-family` value for a family name; unknown names are a configuration error. */
  resolve(family: string): string;
}

const bundledFamilies: Readonly<Record<string, string>> = {
  Roboto: 'Roboto, system-ui, sans-serif',
  Lato: 'Lato, Roboto, system-ui, sans-serif',
  FontAwesome5: 'FontAwesome5',
  FontAwesome5_Solid: 'FontAwesome5_Solid',
};

export function createFontService(families = bundledFamilies): FontService {
  return {
    resolve(family) {
      const css = Object.hasOwn(families, family) ? families[family] : undefined;
      if (css === undefined) throw new Error(`No font family by name '${family}' was found.`);
      return css;
    },
  };
}
