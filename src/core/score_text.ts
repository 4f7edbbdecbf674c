/** A score in its shortest form with at least one digit after the point (4 → "4.0", 4.25 → "4.25"). */
export function scoreText(score: number): string {
  return Number.isInteger(score) ? score.toFixed(1) : String(score);
}
