// The live state of one run: the seed's data plus what the run changed (sign-ups, orders,
// memberships, uploads, codes). `reset` puts it back to a fresh seed.

import { buildSeed, type SeedData } from "./seed";
import type { SeedBrand, SeedBundle, SeedOrder, SeedProduct } from "./seed/model";
import type { StoreUser } from "./seed/stores";

/** An SMS code waiting to be entered. */
export interface PendingCode {
  code: string;
  expiresAt: number;
  attemptsLeft: number;
}

export type CodePurpose = "login" | "register" | "recover";

export interface VersionRecord {
  latest_version: number;
  min_compatible_version: number;
  app_address?: string;
}

/** No update is offered until a test sets a version (the app's build number is 0 by default). */
export const DEFAULT_VERSION: VersionRecord = {
  latest_version: 0,
  min_compatible_version: 0,
  app_address: "https://velmora.example/app",
};

export interface UploadedFile {
  contentType: string;
  bytes: Buffer;
}

export interface WorldOptions {
  demoPassword: string;
  /** Changes the fresh seed at every start and reset (tests that need a case of their own). */
  adjustSeed?: (seed: SeedData) => void;
}

const FIRST_ORDER_ID = 9001;
const FIRST_TRACK_NUMBER = 150_001;
const FIRST_IMAGE_ID = 1;

export class World {
  seed!: SeedData;
  brands = new Map<number, SeedBrand>();
  products = new Map<number, SeedProduct>();
  users = new Map<string, StoreUser>();
  codes = new Map<string, PendingCode>();
  verifiedMobiles = new Set<string>();
  version: VersionRecord = { ...DEFAULT_VERSION };
  uploads = new Map<string, UploadedFile>();
  /** Orders saved in this run by store and client id of their cart, so a repeated save is not doubled. */
  savedByClientId = new Map<string, SeedOrder>();
  nextOrderId = FIRST_ORDER_ID;
  nextTrackNumber = FIRST_TRACK_NUMBER;
  nextImageId = FIRST_IMAGE_ID;

  constructor(private readonly options: WorldOptions) {
    this.reset();
  }

  reset(): void {
    this.seed = buildSeed({
      demoPassword: this.options.demoPassword,
      nowS: Math.floor(Date.now() / 1000),
    });
    this.options.adjustSeed?.(this.seed);
    this.brands = new Map(this.seed.brands.map((b) => [b.id, b]));
    this.products = new Map(this.seed.products.map((p) => [p.id, p]));
    this.users = new Map(this.seed.users.map((u) => [u.username, u]));
    this.codes.clear();
    this.verifiedMobiles.clear();
    this.version = { ...DEFAULT_VERSION };
    this.uploads.clear();
    this.savedByClientId.clear();
    this.nextOrderId = FIRST_ORDER_ID;
    this.nextTrackNumber = FIRST_TRACK_NUMBER;
    this.nextImageId = FIRST_IMAGE_ID;
  }

  brandProducts(brandId: number): SeedProduct[] {
    return this.seed.products.filter((p) => p.brandId === brandId);
  }

  brandBundles(brandId: number): SeedBundle[] {
    return this.seed.bundles.filter((b) => b.brandId === brandId);
  }

  /** The store's membership state with a brand: 1 (none) when it never asked. */
  membership(user: StoreUser | undefined, brandId: number): number {
    return user?.memberships.get(brandId) ?? 1;
  }
}
