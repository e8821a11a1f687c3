/**
 * Mean SSIM of two grey pictures of the same size (Wang et al. 2004: K1 0.01, K2 0.03, L 255),
 * over 8×8 windows moved 4 pixels at a time.
 */
export function meanSsim(a: Uint8Array, b: Uint8Array, width: number, height: number): number {
  if (a.length !== width * height || b.length !== a.length) throw new Error('sizes differ');
  // These keep the division defined for flat windows: two all-black ones give c1 * c2 / (c1 * c2)
  // = 1, not 0 / 0.
  const c1 = (0.01 * 255) ** 2;
  const c2 = (0.03 * 255) ** 2;
  const size = 8;
  let sum = 0;
  let windows = 0;
  // Only whole windows count: a width of 18 gives x = 0, 4 and 8, so the last two columns are not
  // read.
  for (let y = 0; y + size <= height; y += 4) {
    for (let x = 0; x + size <= width; x += 4) {
      let ma = 0;
      let mb = 0;
      for (let j = 0; j < size; j++) {
        for (let i = 0; i < size; i++) {
          const at = (y + j) * width + x + i;
          ma += a[at];
          mb += b[at];
        }
      }
      const n = size * size;
      ma /= n;
      mb /= n;
      let va = 0;
      let vb = 0;
      let cov = 0;
      // A second pass, since deviations need the finished means.
      for (let j = 0; j < size; j++) {
        for (let i = 0; i < size; i++) {
          const at = (y + j) * width + x + i;
          const da = a[at] - ma;
          const db = b[at] - mb;
          va += da * da;
          vb += db * db;
          cov += da * db;
        }
      }
      va /= n - 1;
      vb /= n - 1;
      cov /= n - 1;
      // Equal windows score 1, as cov then equals va and vb; opposed patterns make cov negative
      // and can pull the score below 0.
      sum += ((2 * ma * mb + c1) * (2 * cov + c2)) / ((ma * ma + mb * mb + c1) * (va + vb + c2));
      windows++;
    }
  }
  return sum / windows;
}
