/** A build setting (a Vite variable): its trimmed text, or the fallback when it is unset or blank. */
export function buildSetting(value: string | undefined, fallback: string): string {
  const text = (value ?? "").trim();
  return text === "" ? fallback : text;
}

/** The build's Vite variables; empty outside a Vite build (the stand-in, Node tests). */
export const buildEnv: ImportMetaEnv = import.meta.env ?? {};
