// The colours and the two themes with their text styles, as tables. The app draws with
// theme.css alone and never imports this file: it is the reference that theme.test.ts
// holds the stylesheet to, so a colour, size or weight changed in one place and not the
// other fails there. Kept on purpose, though nothing in the app imports it.

/** The app's colours, as #RRGGBB (all fully opaque). */
export const AppColors = {
  white: "#FFFFFF",
  black: "#000000",
  ink: "#191919",
  grey: "#8C8C90",
  silver: "#CFCFD5",
  mist: "#E0E1E5",
  accentBlue: "#1E88E5",
  /** The lightest shade of `grey` that small text on `white` reads at 4.5 : 1 (grey: 3.35). */
  readableGrey: "#76767A",
} as const;

export const Brightness = { light: "light", dark: "dark" } as const;
export type Brightness = (typeof Brightness)[keyof typeof Brightness];

export const TextRole = {
  displayLarge: "displayLarge",
  displayMedium: "displayMedium",
  titleLarge: "titleLarge",
  titleSmall: "titleSmall",
  bodyMedium: "bodyMedium",
  bodySmall: "bodySmall",
  labelLarge: "labelLarge",
  labelMedium: "labelMedium",
  labelSmall: "labelSmall",
} as const;
export type TextRole = (typeof TextRole)[keyof typeof TextRole];

export interface TextStyle {
  /** A CSS font-family list. */
  fontFamily: string;
  /** In text design units (t): 33 is drawn 33 px high on the 360 px wide design frame. */
  size: number;
  weight: 500 | 600 | 700;
  color: string;
}

export interface AppTheme {
  brightness: Brightness;
  appBarBackground: string;
  scaffoldBackground: string;
  textTheme: Record<TextRole, TextStyle>;
}

// Each stack names the bundled Devanagari face, for the Devanagari letters alone (its
// unicode range), which the other faces lack in every language.
const inder = '"Inder", "Noto Sans Devanagari", sans-serif';
const germaniaOne = '"Germania One", "Noto Sans Devanagari", serif';
/** Plain text takes the platform's own sans-serif face. */
export const defaultFontFamily =
  '"Noto Sans Devanagari", system-ui, Roboto, "Segoe UI", sans-serif';

function textTheme(mode: Brightness): Record<TextRole, TextStyle> {
  const dark = mode === Brightness.dark;
  const onBackground = dark ? AppColors.white : AppColors.black;
  return {
    displayLarge: { fontFamily: inder, size: 33, weight: 500, color: onBackground },
    displayMedium: { fontFamily: inder, size: 30, weight: 500, color: onBackground },
    titleLarge: {
      fontFamily: germaniaOne,
      size: 12,
      weight: 500,
      color: dark ? AppColors.mist : AppColors.ink,
    },
    titleSmall: { fontFamily: inder, size: 18, weight: 700, color: AppColors.ink },
    bodyMedium: { fontFamily: defaultFontFamily, size: 28, weight: 600, color: onBackground },
    bodySmall: { fontFamily: inder, size: 22, weight: 500, color: onBackground },
    labelLarge: {
      fontFamily: inder,
      size: 15,
      weight: 500,
      color: dark ? AppColors.silver : AppColors.readableGrey,
    },
    labelMedium: { fontFamily: inder, size: 15, weight: 500, color: onBackground },
    labelSmall: { fontFamily: inder, size: 12, weight: 500, color: AppColors.grey },
  };
}

export const lightTheme: AppTheme = {
  brightness: Brightness.light,
  appBarBackground: AppColors.white,
  scaffoldBackground: AppColors.white,
  textTheme: textTheme(Brightness.light),
};

export const darkTheme: AppTheme = {
  brightness: Brightness.dark,
  appBarBackground: AppColors.black,
  scaffoldBackground: AppColors.black,
  textTheme: textTheme(Brightness.dark),
};

/** The class in theme.css that draws a text role: titleSmall → text-title-small. */
export function textRoleClass(role: TextRole): string {
  return `text-${role.replace(/[A-Z]/g, (letter) => `-${letter.toLowerCase()}`)}`;
}
