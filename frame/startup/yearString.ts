/** "2024-25": the year, a dash, and the year's last two digits plus one (2099 gives 2099-100, 2005 gives 2005-6). */
export function yearString(now: Date = new Date()): string {
  const year = now.getFullYear();
  return `${year}-${(year % 100) + 1}`;
}
