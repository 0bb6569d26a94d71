/**
 * Rounds half away from zero on the decimal text of a number, so 1.005 gives "1.01"
 * where binary toFixed would give "1.00". The value is first cut to 15 significant
 * digits, which removes the noise of a binary product (32.004000000000005).
 */
export function roundDecimal(value: number, decimals: number): string {
  if (!Number.isFinite(value)) return (0).toFixed(decimals);
  const negative = value < 0;
  // split gives at least one piece, so the defaults only satisfy the type checker.
  const [mantissa = '0', exponentText] = Math.abs(value).toPrecision(15).split('e');
  const exponent = Number(exponentText ?? 0);
  const [whole = '0', fraction = ''] = mantissa.split('.');
  let digits = whole + fraction;
  let pointAt = whole.length + exponent;
  if (pointAt < 0) {
    digits = '0'.repeat(-pointAt) + digits;
    pointAt = 0;
  }
  digits = digits.padEnd(pointAt + decimals + 1, '0');

  let kept = digits
    .slice(0, pointAt + decimals)
    .split('')
    .map(Number);
  if (Number(digits[pointAt + decimals]) >= 5) {
    // The last digit that is not a 9 goes up by one and the nines after it become zeros;
    // all nines carry into a new leading 1.
    let i = kept.length - 1;
    while (i >= 0 && kept[i] === 9) i--;
    kept = kept.map((digit, k) => (k < i ? digit : k === i ? digit + 1 : 0));
    if (i < 0) {
      kept.unshift(1);
      pointAt += 1;
    }
  }
  const text = kept.join('');
  const intPart = (text.slice(0, pointAt) || '0').replace(/^0+(?=\d)/, '');
  const fracPart = text.slice(pointAt);
  const result = decimals > 0 ? `${intPart}.${fracPart}` : intPart;
  return negative && /[1-9]/.test(result) ? '-' + result : result;
}
