/*
 * Runs both sign-up blocs through the real repository and token provider, with in-memory fakes for
 * the REST client, the industry table, the account store and the picture upload. The fakes write
 * to shared logs, which the tests compare after a sign-up. `signUp()` is deferred, so the request
 * goes out only when `firstValueFrom` subscribes. Work that the bloc starts without handing back a
 * promise is waited for with `settle`.
 */
import { firstValueFrom } from "rxjs";
import { describe, expect, it } from "vitest";
import { Account } from "../../authenticator/account";
import type { PlatformAuthenticator } from "../../authenticator/platform_authenticator";
import { TokenProvider } from "../../authenticator/token_provider";
import { SignUpResponse } from "../../generals/entities/auth";
import { DataBasedResponse } from "../../generals/entities/data_based_response";
import { ErrorMessage } from "../../generals/entities/error_message";
import { ActivityAreaIndustryMap, Industry } from "../../generals/entities/industry";
import {
  Address,
  type CompanyInfo,
  companyInfoToJson,
  type PersonInfo,
  Point,
  personInfoToJson,
  type SignUpRequest,
  signUpRequestToJson,
} from "../../generals/entities/sign_up";
import type { RestClient } from "../../network/rest_client";
import { MemoryPreferences, setPreferencesForTesting } from "../../platform/preferences";
import { SignUpRepository } from "../../repository/sign_up_repository";
import { ACTIVITY_AREAS, ACTIVITY_TYPES, activityMatches } from "./activity_lists";
import { CompanySignUpBloc, RealPersonSignUpBloc, type SignUpBloc } from "./sign_up_bloc";

const MOBILE = "09127654321";

/**
 * `reply` answers both sign-up calls: a response is returned, an Error is thrown. `stored` is the
 * device's industry table at the start. Passing undefined for `reply` keeps the default success.
 */
function fixture(
  reply: DataBasedResponse<SignUpResponse> | Error = new DataBasedResponse(
    0,
    undefined,
    new SignUpResponse("store-9", "tok-9", "Sara"),
  ),
  stored = [new Industry(1, "Dairy", 0, 0, 0), new Industry(2, "Bakery", 0, 0, 1)],
) {
  const sent: { path: string; body: unknown }[] = [];
  // Shared by the REST fake and the table fake, so a list saved by a refresh is what the next read
  // returns.
  let industries = stored;
  const rest = {
    async personalSignUp(r: SignUpRequest<PersonInfo>) {
      // The body is logged in its JSON form and before the reply is chosen, so a failing request
      // is logged too.
      sent.push({ path: "person", body: signUpRequestToJson(r, personInfoToJson) });
      if (reply instanceof Error) throw reply;
      return reply;
    },
    async companySignUp(r: SignUpRequest<CompanyInfo>) {
      sent.push({ path: "company", body: signUpRequestToJson(r, companyInfoToJson) });
      if (reply instanceof Error) throw reply;
      return reply;
    },
    async getActivityAreaIndustryMap() {
      // Area 3 selects industry 2; area 5 selects 1 and 9, where 9 is in no list and so can never
      // show up as selected.
      return [new ActivityAreaIndustryMap(3, [2]), new ActivityAreaIndustryMap(5, [1, 9])];
    },
    async getIndustries() {
      // Industry 7 comes only from the server, so its presence in a list proves that a fetch took
      // place.
      return [new Industry(7, "Meat", 0, 0), ...industries];
    },
    async sendFirebaseToken() {
      sent.push({ path: "push", body: null });
    },
  } as unknown as RestClient;
  const dao = {
    async getAllIndustries() {
      return industries;
    },
    async replaceAllIndustries(list: Industry[]) {
      industries = list;
    },
  };
  const store: string[] = [];
  const authenticator: PlatformAuthenticator = {
    async addAccount(account, password, data) {
      // Quoting the password with JSON.stringify makes an empty one visible as "" in the log.
      store.push(`add ${account.name} ${JSON.stringify(password)} ${JSON.stringify(data)}`);
      return true;
    },
    async setAuthToken(account, type, token) {
      store.push(`token ${account.name} ${type} ${token}`);
      return true;
    },
    async getUserData() {
      return null;
    },
  };
  // Starts with the empty account, so the later comparison shows that the sign-up replaced it.
  const tokenProvider = new TokenProvider(Account.empty(), authenticator);
  const repository = new SignUpRepository(rest, dao as never);
  const uploads: string[] = [];
  const pictures = {
    async sendSignImage(r: { image?: string }) {
      uploads.push(r.image ?? "");
      return { kind: "success", data: "" } as never;
    },
  };
  const make = (Kind: typeof RealPersonSignUpBloc | typeof CompanySignUpBloc): SignUpBloc =>
    new Kind(repository, dao, authenticator, tokenProvider, pictures);
  return { sent, store, tokenProvider, uploads, make };
}

/**
 * The type id 0 is a real choice and must survive `?? undefined` in `buildRequest`. Industries
 * stay null and both codes stay empty. Setting the location after the plain text is harmless,
 * since that setter copies only the coordinates.
 */
function fillShared(bloc: SignUpBloc): void {
  bloc.mobileNumber = MOBILE;
  bloc.storeName = "Sara Shop";
  bloc.storeSignTitle = "Sara";
  bloc.activityTypeId = 0;
  bloc.activityAreaId = 20;
  bloc.addressPlainText = "Tehran";
  bloc.location = new Address(new Point(35.7, 51.4));
  bloc.phoneNumber = "02188888888";
  bloc.password = "secret1";
}

/**
 * A timer callback runs after the pending promise callbacks, so chains over the already resolved
 * fakes get through before the test goes on.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

describe("the sign-up body", () => {
  it("of a company: not legal, owner, info keys only when typed, codes left out when empty", async () => {
    const f = fixture();
    const bloc = f.make(CompanySignUpBloc);
    fillShared(bloc);
    bloc.nationalID = "10101010101";
    // The empty economic ID must leave its key out of `info`, which then holds the registration
    // number alone. The national ID travels as `national_code`.
    bloc.economicID = "";
    bloc.registrationNumber = "12345";
    await firstValueFrom(bloc.signUp());
    // The sign-up is entry 0, because a push can only follow its reply. `toEqual` treats an
    // undefined property as absent, so the untyped codes need no mention here.
    expect(f.sent[0]).toEqual({
      path: "company",
      body: {
        store: {
          name: "Sara Shop",
          title_board: "Sara",
          address: { point: { lat: 35.7, long: 51.4 }, plain_text: "Tehran", postal_code: null },
          phone: { number: "02188888888", id: null },
          images: null,
          industries: null,
          guild: 20,
          activity_type: 0,
        },
        operator: {
          user: {
            user_mobile: { number: MOBILE, id: null },
            password: "secret1",
            first_name: null,
            last_name: null,
          },
          is_owner: true,
          is_legal: false,
          national_code: "10101010101",
          info: { registration_number: "12345" },
        },
      },
    });
  });

  it("of a real person: names, an empty national code and info, both codes when typed", async () => {
    const f = fixture();
    const bloc = f.make(RealPersonSignUpBloc);
    fillShared(bloc);
    bloc.firstName = "Sara";
    bloc.lastName = "Amini";
    bloc.nationalCode = "";
    bloc.introductionCode = "abc";
    bloc.partnerCode = "123456";
    // An empty selection is sent as [], whereas the company test's null selection is sent as null.
    bloc.selectedIndustries = [];
    await firstValueFrom(bloc.signUp());
    const body = f.sent[0]?.body as Record<string, Record<string, unknown>>;
    expect(body["operator"]).toMatchObject({
      user: { first_name: "Sara", last_name: "Amini" },
      national_code: "",
      info: {},
      is_legal: false,
    });
    expect(body["store"]?.["industries"]).toEqual([]);
    expect(body["introducer_code"]).toBe("abc");
    expect(body["colleague_code"]).toBe("123456");
  });
});

describe("after the reply", () => {
  it.each([
    { Kind: RealPersonSignUpBloc, tokenType: "personTokenType" },
    { Kind: CompanySignUpBloc, tokenType: "legalTokenType" },
  ])(
    "stores the account with $tokenType and no password, signs in, sends push and pictures",
    async ({ Kind, tokenType }) => {
      // The push token has to be in the preferences before the sign-up, because sending it starts
      // as soon as the reply is handled.
      const prefs = new MemoryPreferences();
      prefs.values.set("FIREBASE_TOKEN", "push-1");
      setPreferencesForTesting(prefs);
      const f = fixture();
      const bloc = f.make(Kind);
      fillShared(bloc);
      bloc.storeSignPictures = ["data:image/JPEG;base64,AA=="];
      const state = await firstValueFrom(bloc.signUp());
      // The state arrives without waiting for the push or the pictures. The pictures start only
      // after both account store calls have resolved.
      await settle();
      expect(state.success).toBe(true);
      // The account is added before its token is set, and the typed "secret1" appears in neither
      // entry.
      expect(f.store).toEqual([
        `add store-9 "" {"userLabel":"Sara","userMobile":"${MOBILE}"}`,
        `token store-9 ${tokenType} tok-9`,
      ]);
      expect(f.tokenProvider.account).toEqual(
        new Account("store-9", "net.quenrow.dorix.account.CustomerOrder"),
      );
      expect(f.sent.map((s) => s.path)).toContain("push");
      expect(f.uploads).toEqual(["data:image/JPEG;base64,AA=="]);
      // Takes the test preferences out again, so that "push-1" does not carry over to later tests.
      setPreferencesForTesting(null);
    },
  );

  it.each([
    {
      name: "a refusal",
      reply: new DataBasedResponse<SignUpResponse>(1, [
        new ErrorMessage("password", ["Too short"]),
      ]),
      text: "password :\nToo short\n",
    },
    { name: "a broken reply", reply: new Error("unreadable"), text: undefined },
  ])("reports $name as a network error and keeps the values", async ({ reply, text }) => {
    const f = fixture(reply);
    const bloc = f.make(RealPersonSignUpBloc);
    fillShared(bloc);
    const state = await firstValueFrom(bloc.signUp());
    expect(state.success).toBe(false);
    // A refusal and a thrown error both end in `StateType.ERROR_NETWORK`, compared here by its
    // number.
    expect(state.requestState?.type).toBe(2);
    // The refusal's text is built from the field name and its messages, one per line. For the
    // thrown error only a non-empty text is required.
    if (text !== undefined) expect(state.requestState?.message).toBe(text);
    else expect(state.requestState?.message).not.toBe("");
    // `_loginSuccessful` runs only for a success with data, so a failure must leave the account
    // store untouched.
    expect(f.store).toEqual([]);
    expect(bloc.profileInfoModel.storeName).toBe("Sara Shop");
  });
});

describe("industries", () => {
  // Reads the list current at the time of the call, so the stream has to replay its latest value
  // to a new subscriber.
  const selected = (bloc: SignUpBloc) =>
    firstValueFrom(bloc.industriesStream).then((l) =>
      l.filter((i) => i.isSelected).map((i) => i.id),
    );

  it("fetches the list when the device has none stored yet", async () => {
    const bloc = fixture(undefined, []).make(RealPersonSignUpBloc);
    bloc.getIndustries();
    // `getIndustries` returns nothing to await, and the fetch begins only once the local read has
    // come back empty.
    await settle();
    await settle();
    expect((await firstValueFrom(bloc.industriesStream)).map((i) => i.id)).toEqual([7]);
  });

  it("an area choice replaces hand-picked industries by the area's", async () => {
    const bloc = fixture().make(RealPersonSignUpBloc);
    bloc.getIndustries();
    // The area map must have arrived before an area is chosen, because the selection is looked up
    // in it.
    await settle();
    const list = await firstValueFrom(bloc.industriesStream);
    list[0]!.isSelected = true; // picked by hand: 1
    // An area's id is its index, so this is area 3, which maps to [2]; the hand-picked 1 must be
    // dropped.
    bloc.changeActivityArea(ACTIVITY_AREAS[3]!);
    expect(await selected(bloc)).toEqual([2]);
  });

  it("a refresh selects the chosen area's industries in the new list, none without an area", async () => {
    const f = fixture();
    const bloc = f.make(RealPersonSignUpBloc);
    bloc.getIndustries();
    await settle();
    await bloc.refreshIndustries();
    // `refreshIndustries` does not wait for the table read in its callback, so the new list needs
    // one more turn.
    await settle();
    expect((await firstValueFrom(bloc.industriesStream)).map((i) => i.id)).toEqual([7, 1, 2]);
    expect(await selected(bloc)).toEqual([]);
    // Writes the form value without `changeActivityArea`, so only the refresh can make the
    // selection. Area 5 maps to [1, 9], and 1 is the one found in the list.
    bloc.activityAreaId = 5;
    await bloc.refreshIndustries();
    await settle();
    expect(await selected(bloc)).toEqual([1]);
  });
});

describe("activity lists", () => {
  it("has 3 types and 21 areas", () => {
    expect(ACTIVITY_TYPES.map((t) => t.id)).toEqual([0, 1, 2]);
    expect(ACTIVITY_AREAS).toHaveLength(21);
    expect(ACTIVITY_AREAS[20]?.text).toBe("سایر");
  });

  // A word has to begin with the search: "مارکت" starts the second word of "سوپر مارکت" in area 1
  // and of "هایپر مارکت، تعاونی" in area 4, where the trailing comma does no harm. "فروشی" misses
  // area 4, because "فروشگاه" differs at the fifth letter.
  it.each([
    { search: "مارکت", ids: [1, 4] },
    { search: "فروشی", ids: [1] },
    { search: "", ids: ACTIVITY_AREAS.map((a) => a.id) },
    { search: "کافه", ids: [6] },
  ])("searching $search keeps $ids", ({ search, ids }) => {
    expect(ACTIVITY_AREAS.filter((a) => activityMatches(a, search)).map((a) => a.id)).toEqual(ids);
  });
});
