// The service's date text, "/Date(" milliseconds, the writer's zone as sign and four digits,
// ")/": written with the service's own zone, read by its milliseconds alone.

/** Dates of the documents are written with the service's own zone. */
export const SERVICE_TIME_ZONE = "Asia/Tehran";

const DATE_TEXT = /^\/Date\((-?\d+)([+-]\d{4})?\)\/$/;

/** The offset of a zone from UTC at an instant, in minutes. */
function zoneOffsetMinutes(zone: string, at: Date): number {
  const parts = new Intl.DateTimeFormat("en-US", {
    timeZone: zone,
    hourCycle: "h23",
    year: "numeric",
    month: "2-digit",
    day: "2-digit",
    hour: "2-digit",
    minute: "2-digit",
    second: "2-digit",
  }).formatToParts(at);
  const part = (type: string) => Number(parts.find((p) => p.type === type)?.value);
  const local = Date.UTC(
    part("year"),
    part("month") - 1,
    part("day"),
    part("hour"),
    part("minute"),
    part("second"),
  );
  return Math.round((local - Math.floor(at.getTime() / 1000) * 1000) / 60_000);
}

export function dateText(date: Date, zone = SERVICE_TIME_ZONE): string {
  const offset = zoneOffsetMinutes(zone, new Date());
  const sign = offset < 0 ? "-" : "+";
  const abs = Math.abs(offset);
  const hhmm = `${String(Math.floor(abs / 60)).padStart(2, "0")}${String(abs % 60).padStart(2, "0")}`;
  return `/Date(${date.getTime()}${sign}${hhmm})/`;
}

/** The instant of a date text (the wire description has checked its form). */
export function readDateText(text: string): Date {
  const m = DATE_TEXT.exec(text);
  if (m?.[1] === undefined) throw new TypeError(`"${text}" is not a date text`);
  return new Date(Number(m[1]));
}
