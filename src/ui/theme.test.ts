/*
 * Reads the stylesheet as text, strips its comments and picks out rule blocks by regular
 * expression, so no browser is needed. Each block becomes a map from property to value, and
 * `var()` references are followed through the light or dark variables before a value is compared
 * with the tables in theme.ts.
 */
import { readFileSync } from "node:fs";
import { describe, expect, it } from "vitest";
import { AppColors, type AppTheme, darkTheme, lightTheme, TextRole, textRoleClass } from "./theme";

// The screens draw with theme.css while code reads theme.ts; these checks keep the two equal.
const css = readFileSync(new URL("./theme.css", import.meta.url), "utf8").replace(
  /\/\*[\s\S]*?\*\//g,
  "",
);

function declarations(body: string): Map<string, string> {
  const found = new Map<string, string>();
  // A declaration counts only with its closing semicolon; of two with the same name the later
  // wins, as within a CSS block.
  for (const match of body.matchAll(/([-\w]+)\s*:\s*([^;]+);/g)) {
    found.set(match[1] ?? "", (match[2] ?? "").trim());
  }
  return found;
}

function block(selectorPattern: string): Map<string, string> {
  // The argument is regular expression source, so callers escape a class's dot. The body may hold
  // no braces, and the first match is used.
  const match = css.match(new RegExp(`${selectorPattern}\\s*\\{([^{}]*)\\}`));
  if (!match) throw new Error(`theme.css has no block for ${selectorPattern}`);
  return declarations(match[1] ?? "");
}

/**
 * With no multiline flag `^` means the start of the text, so `:root` must be the first rule once
 * comments are gone.
 */
const lightVariables = block("^\\s*:root");
/**
 * Later entries override earlier ones: a variable the dark block does not redeclare keeps its
 * light value.
 */
const darkVariables = new Map([
  ...lightVariables,
  ...declarations(css.match(/prefers-color-scheme: dark\)\s*\{\s*:root\s*\{([^{}]*)\}/)?.[1] ?? ""),
]);

/**
 * Recursive, since a variable may refer to another. An unknown name becomes "missing --name",
 * which shows up in the failed comparison.
 */
function resolve(value: string, variables: Map<string, string>): string {
  return value.replace(/var\((--[-\w]+)\)/g, (_, name: string) =>
    resolve(variables.get(name) ?? `missing ${name}`, variables),
  );
}

describe("theme.css", () => {
  it.each(Object.entries(AppColors))("defines the colour %s as %s", (name, value) => {
    // Camel case to a custom property: accentBlue becomes --accent-blue.
    const property = `--${name.replace(/[A-Z]/g, (letter) => `-${letter.toLowerCase()}`)}`;
    expect(lightVariables.get(property)?.toUpperCase()).toBe(value);
  });

  it.each([
    { theme: lightTheme, variables: lightVariables },
    { theme: darkTheme, variables: darkVariables },
  ])(
    "draws the $theme.brightness scaffold and app bar as the theme says",
    ({ theme, variables }) => {
      const background = resolve("var(--background)", variables).toUpperCase();
      expect(background).toBe(theme.scaffoldBackground);
      expect(background).toBe(theme.appBarBackground);
    },
  );

  // Nine roles in two modes give 18 cases.
  const roles = Object.values(TextRole).flatMap((role) =>
    [
      { theme: lightTheme, variables: lightVariables },
      { theme: darkTheme, variables: darkVariables },
    ].map((mode) => ({ role, ...mode })),
  );

  it.each(roles)(
    "draws $role in $theme.brightness as the theme says",
    ({ role, theme, variables }) => {
      const style = (theme as AppTheme).textTheme[role];
      const rule = block(`\\.${textRoleClass(role)}`);
      expect(resolve(rule.get("font-family") ?? "", variables)).toBe(style.fontFamily);
      // Compared as written, with `--t` left unresolved: size 33 expects "calc(33 * var(--t))".
      expect(rule.get("font-size")).toBe(`calc(${style.size} * var(--t))`);
      expect(rule.get("font-weight")).toBe(String(style.weight));
      expect(resolve(rule.get("color") ?? "", variables).toUpperCase()).toBe(style.color);
    },
  );
});
