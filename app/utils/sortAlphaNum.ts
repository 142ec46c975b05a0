/** Compares two digit runs as whole numbers, exactly at any length (no float rounding). */
function compareDigits(a: string, b: string): -1 | 0 | 1 {
  const x = a.replace(/^0+/, '');
  const y = b.replace(/^0+/, '');
  if (x.length !== y.length) return x.length > y.length ? 1 : -1;
  if (x === y) return 0;
  return x > y ? 1 : -1;
}

/**
 * Comparator for names: first by their letters A-Z (case ignored, everything else dropped), then
 * by all their digits read as one number, so "Player 9" sorts before "Player 10".
 */
export function sortAlphaNum(a: string, b: string): -1 | 0 | 1 {
  const lettersA = a.replace(/[^A-Za-z]/g, '').toLowerCase();
  const lettersB = b.replace(/[^A-Za-z]/g, '').toLowerCase();
  if (lettersA !== lettersB) return lettersA > lettersB ? 1 : -1;

  const digitsA = a.replace(/[^0-9]/g, '');
  const digitsB = b.replace(/[^0-9]/g, '');
  // A name without a number goes before its numbered namesakes, so "Sam Lee" < "Sam Lee 0" < "Sam Lee 2".
  if (digitsA === '' || digitsB === '') {
    if (digitsA === digitsB) return 0;
    return digitsA === '' ? -1 : 1;
  }
  return compareDigits(digitsA, digitsB);
}
