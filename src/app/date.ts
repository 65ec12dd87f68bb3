const two = (n: number) => String(n).padStart(2, '0')

/** Today's local date in the three forms pages show. */
export function getCurrenDay(date: Date = new Date()): { time: string; timeCurrent: string; month: string } {
  const year = date.getFullYear()
  const month = two(date.getMonth() + 1)
  return {
    time: `${year}年${month}月`,
    timeCurrent: `${year}-${month}-${two(date.getDate())}`,
    month,
  }
}
