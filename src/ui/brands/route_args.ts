// The brand id that "/brand-info" and "/attachments" take as their argument.

/** The route's argument as a brand id; anything else is a programming error. */
export function brandIdOf(args: unknown): number {
  if (typeof args === "number" && Number.isInteger(args)) return args;
  throw new Error("The route's argument must be a brand id");
}
