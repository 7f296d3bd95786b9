/** The instant as the server's ISO text (UTC, milliseconds). */
export function isoTime(milliseconds: number): string {
  return new Date(milliseconds).toISOString();
}
