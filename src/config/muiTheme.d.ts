// What the app's themes carry beyond MUI's own fields (built in theme.ts), and
// the fifteen text roles as typography variants (`<Typography variant="titleMedium">`).
import type { CSSProperties } from 'react';
import type { CssTextStyle } from './fonts';
import type { AppBarLook, CardLook, DividerLook, IconLook } from './themeLooks';
import type { TextTheme } from './themeText';

interface AppThemeFields {
  /** The text styles for text on a primary-coloured surface, one per role. */
  primaryText: TextTheme;
  iconLook: IconLook;
  /** Icons on a primary-coloured surface. */
  primaryIconLook: IconLook;
  cardLook: CardLook;
  /** The screen's own app bar; null where the toolbar's usual look applies. */
  appBarLook: AppBarLook | null;
  dividerLook: DividerLook;
  /** CSS colour of a bottom app bar. */
  bottomAppBarColor: string;
}

interface RoleVariants {
  displayLarge: CssTextStyle;
  displayMedium: CssTextStyle;
  displaySmall: CssTextStyle;
  headlineLarge: CssTextStyle;
  headlineMedium: CssTextStyle;
  headlineSmall: CssTextStyle;
  titleLarge: CssTextStyle;
  titleMedium: CssTextStyle;
  titleSmall: CssTextStyle;
  bodyLarge: CssTextStyle;
  bodyMedium: CssTextStyle;
  bodySmall: CssTextStyle;
  labelLarge: CssTextStyle;
  labelMedium: CssTextStyle;
  labelSmall: CssTextStyle;
}

type RoleVariantOptions = { [K in keyof RoleVariants]?: CSSProperties };
type RoleVariantFlags = { [K in keyof RoleVariants]: true };

declare module '@mui/material/styles' {
  interface Theme extends AppThemeFields {}
  interface ThemeOptions extends Partial<AppThemeFields> {}
  interface TypographyVariants extends RoleVariants {}
  interface TypographyVariantsOptions extends RoleVariantOptions {}
}

declare module '@mui/material/Typography' {
  interface TypographyPropsVariantOverrides extends RoleVariantFlags {}
}
