/** Lower case without accents or other marks: "Configuración" → "configuracion", "ñ" → "n". */
export function foldAccents(text: string): string {
  return text
    .toLowerCase()
    .normalize('NFD')
    .replace(/\p{M}+/gu, '');
}
