// The seed: a fresh, deterministic copy of all data of the stand-in service. Every reset builds
// it again, so a test never sees another test's orders or sign-ups.

import { CASE_ATTACHMENTS, CASE_MEMBERSHIPS, caseBrands } from "./brand_cases";
import { BRANDS } from "./brands";
import { CART_CASE_POLICIES } from "./cart_cases";
import { ADVERT_BLOCKS, ATTACHMENTS, buildCampaigns, PARTNERS, SURVEYS } from "./content";
import type {
  SeedAdvertBlock,
  SeedAttachment,
  SeedBrand,
  SeedBundle,
  SeedCampaign,
  SeedFreePolicy,
  SeedPartner,
  SeedProduct,
  SeedSurvey,
} from "./model";
import { BUNDLES, bonusText, FREE_POLICIES } from "./offers";
import { buildCatalogue } from "./products";
import { buildStores, type StoreUser } from "./stores";

export interface SeedData {
  brands: SeedBrand[];
  products: SeedProduct[];
  bundles: SeedBundle[];
  policies: SeedFreePolicy[];
  surveys: SeedSurvey[];
  campaigns: SeedCampaign[];
  adverts: SeedAdvertBlock[];
  attachments: SeedAttachment[];
  partners: SeedPartner[];
  users: StoreUser[];
}

export interface SeedOptions {
  demoPassword: string;
  /** Seconds since the epoch that the seed's dates are counted from. */
  nowS: number;
}

export function buildSeed(options: SeedOptions): SeedData {
  const brands = structuredClone(BRANDS);
  // The brand screens' cases (brand_cases.ts), built on brand 7's set-up.
  const template = brands.find((b) => b.id === 7);
  if (template) brands.push(...caseBrands(template));
  const catalogue = buildCatalogue(brands.map((b) => b.id));
  for (const brand of brands) brand.categories = catalogue.categories.get(brand.id) ?? [];
  const policies = structuredClone([...FREE_POLICIES, ...CART_CASE_POLICIES]);
  const products = catalogue.products;
  for (const policy of policies) {
    if (policy.scope !== "line") continue;
    for (const id of policy.triggerProductIds) {
      const p = products.find((x) => x.id === id);
      if (p !== undefined) p.bonus = bonusText(policy);
    }
  }
  return {
    brands,
    products,
    bundles: structuredClone(BUNDLES),
    policies,
    surveys: structuredClone(SURVEYS),
    campaigns: buildCampaigns(options.nowS),
    adverts: structuredClone(ADVERT_BLOCKS),
    attachments: [...structuredClone(ATTACHMENTS), ...structuredClone(CASE_ATTACHMENTS)],
    partners: structuredClone(PARTNERS),
    users: withCaseMemberships(buildStores(products, options.demoPassword, options.nowS)),
  };
}

/** The demo store (the first) joins the case brands as `CASE_MEMBERSHIPS` says. */
function withCaseMemberships(users: StoreUser[]): StoreUser[] {
  const demo = users[0];
  if (demo) for (const [brandId, status] of CASE_MEMBERSHIPS) demo.memberships.set(brandId, status);
  return users;
}
