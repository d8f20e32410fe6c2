/*
 * Checks when a picked point replaces the held one, and the distance that decision rests on.
 * Points are placed a known number of metres north of a fixed one, so rows can sit just below and
 * just above the one-metre threshold.
 */
import { describe, expect, it } from "vitest";
import { LitePosition } from "../../platform/location";
import { distanceMeters, takesPickedPoint } from "./location_helpers";

// One metre of latitude is 1 / (6378137 · π / 180) degrees on the sphere the rule uses.
const DEG_PER_M = 180 / (Math.PI * 6378137);
const HELD = { latitude: 35.7, longitude: 51.4 };
/**
 * Moving along a meridian keeps the metres independent of longitude, so no cosine correction is
 * needed.
 */
const north = (m: number) => new LitePosition(HELD.latitude + m * DEG_PER_M, HELD.longitude);

describe("taking a picked point", () => {
  it.each([
    { name: "no held point", held: null, picked: north(0), taken: true },
    { name: "nothing picked", held: HELD, picked: undefined, taken: false },
    { name: "nothing picked, no held point", held: null, picked: null, taken: false },
    { name: "the same point", held: HELD, picked: north(0), taken: false },
    { name: "0.8 m away", held: HELD, picked: north(0.8), taken: false },
    { name: "0.999 m away", held: HELD, picked: north(0.999), taken: false },
    { name: "1.01 m away", held: HELD, picked: north(1.01), taken: true },
    { name: "1.5 m away", held: HELD, picked: north(1.5), taken: true },
    { name: "another city", held: HELD, picked: new LitePosition(32.06601, 54.42119), taken: true },
  ])("$name: $taken", ({ held, picked, taken }) => {
    expect(takesPickedPoint(held, picked)).toBe(taken);
  });

  it("measures along the great circle", () => {
    expect(distanceMeters(HELD, north(1.5))).toBeCloseTo(1.5, 6);
    // A tenth of a degree of longitude is shorter at 35.7° than at the equator.
    const east = { latitude: HELD.latitude, longitude: HELD.longitude + 0.1 };
    // The expected value is about 9040 m, measured along the parallel. The great circle is
    // slightly shorter, and a precision of -1 tolerates a difference below 5 m.
    expect(distanceMeters(HELD, east)).toBeCloseTo(
      (0.1 / DEG_PER_M) * Math.cos((35.7 * Math.PI) / 180),
      -1,
    );
  });
});
