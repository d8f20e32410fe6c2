/*
 * Runs the sign-up, login, password, profile and partner repositories against a test server, with
 * an in-memory database for the industry table. A table pairs repository calls with a sample reply
 * and a check on the resulting data, and a shared suite runs it. Behaviour that the table cannot
 * express, such as a refused code or a callback, has its own tests further down. Those set the
 * server's answer with h.reply before the call, then look at the result, the recorded requests or
 * the stored rows.
 */
import { beforeEach, describe, expect, it } from "vitest";
import type { IndustryDao } from "../database/industry_dao";
import { openMemoryDorixDatabase } from "../database/testing/memory_database";
import {
  ChangePasswordRequest,
  ForgetPasswordRequest,
  LoginRequest,
  LoginResponse,
  RequestRegisterMobile,
  RequestVerifyMobile,
  SignUpResponse,
} from "../generals/entities/auth";
import { ActivityAreaIndustryMap, Industry } from "../generals/entities/industry";
import { Partner } from "../generals/entities/partner";
import {
  CompanyInfoChangeRequest,
  ImageRequest,
  PersonInfoChangeRequest,
  UserProfileChangeRequest,
} from "../generals/entities/profile_change";
import {
  CompanyInfo,
  Operator,
  PersonInfo,
  SignUpRequest,
  Store,
  User,
} from "../generals/entities/sign_up";
import { AppLocalization } from "../locale/app_localization";
import {
  bareOutcomes,
  describeOperations,
  envelopeOutcomes,
  itTimesOutOnStall,
  type Operation,
  restHarnessForTests,
} from "../network/testing/rest_harness";
import { MemoryPreferences, PREF_FIREBASE_TOKEN } from "../platform/preferences";
import { ErrorState, type SuccessState } from "../states/repository_state";
import { ForgetPasswordRepository } from "./forget_password_repository";
import { LoginRepositoryImpl } from "./login_repository";
import { PartnerRepositoryImpl } from "./partner_repository";
import { ProfileRepository } from "./profile_repository";
import { SignUpRepository } from "./sign_up_repository";

const h = restHarnessForTests();
let industryDao: IndustryDao;
beforeEach(async () => {
  industryDao = (await openMemoryDorixDatabase()).industryDao;
});

/**
 * These are functions because industryDao is assigned only in beforeEach: a repository built while
 * the file loads would receive undefined. Call them inside a test or a run function.
 */
const signUp = () => new SignUpRepository(h.rest, industryDao);
const login = () => new LoginRepositoryImpl(h.rest);
const password = () => new ForgetPasswordRepository(h.rest);
const profile = () => new ProfileRepository(h.rest);
const partner = () => new PartnerRepositoryImpl(h.rest);

/**
 * The third Operator argument and the info object change together: false with PersonInfo here,
 * true with CompanyInfo below. Both requests are shared constants, so a test must not modify them.
 */
const person = new SignUpRequest(
  new Store(),
  new Operator(new User(), true, false, undefined, new PersonInfo()),
);
const company = new SignUpRequest(
  new Store(),
  new Operator(new User(), true, true, undefined, new CompanyInfo()),
);
/**
 * Carries no password on purpose: the test of the copied password proves something only while this
 * reply lacks one.
 */
const loginReply = { username: "0912", is_legal: false, token: "t", user_label: "Ali" };
const isText = (t: string) => (d: unknown) => expect(d).toBe(t);
/**
 * The never[] parameter list lets a class with any constructor signature be passed. The check
 * proves that the JSON became an instance of the class, not that its fields were filled correctly.
 */
const isA =
  <T>(type: abstract new (...args: never[]) => T) =>
  (d: unknown) =>
    expect(d).toBeInstanceOf(type);
/**
 * Serves both profile reads, since their check looks only at the outer SignUpRequest class.
 */
const profileReply = { store: {}, operator: { user: {}, is_owner: true, is_legal: false } };

/**
 * To add an operation, choose the outcomes helper that matches the wrapper in the repository:
 * envelopeOutcomes takes the data inside the envelope, bareOutcomes the whole body. The call sits
 * in a function so that the repository is built when the suite runs it, not while this table is
 * created.
 */
const operations: Operation[] = [
  {
    name: "SignUpRepository.attemptConfirmMobile",
    run: () => signUp().attemptConfirmMobile(new RequestRegisterMobile("0912")),
    outcomes: envelopeOutcomes("sent", isText("sent")),
  },
  {
    name: "SignUpRepository.attemptConfirmCode",
    run: () => signUp().attemptConfirmCode(new RequestVerifyMobile("0912", "1")),
    outcomes: envelopeOutcomes("ok", isText("ok")),
  },
  {
    name: "SignUpRepository.getActivityAreaIndustryMap",
    // The data is an array, so the check below opens it and tests its first entry; isA on the
    // array itself would fail.
    run: () => signUp().getActivityAreaIndustryMap(),
    outcomes: bareOutcomes([{ guild: 1, industry: [2] }], (d) =>
      isA(ActivityAreaIndustryMap)((d as unknown[])[0]),
    ),
  },
  {
    name: "SignUpRepository.attemptSignUpPerson",
    run: () => signUp().attemptSignUpPerson(person),
    outcomes: envelopeOutcomes({ username: "u", token: "t" }, isA(SignUpResponse)),
  },
  {
    name: "SignUpRepository.attemptSingUpCompany",
    run: () => signUp().attemptSingUpCompany(company),
    outcomes: envelopeOutcomes({ username: "u", token: "t" }, isA(SignUpResponse)),
  },
  {
    name: "LoginRepositoryImpl.attemptLogin",
    run: () => login().attemptLogin("0912", "pw"),
    outcomes: envelopeOutcomes("code sent", isText("code sent")),
  },
  {
    name: "LoginRepositoryImpl.login",
    // Only the class of the result is checked here; the password copied from the request has its
    // own test below.
    run: () => login().login(new LoginRequest("0912", "typed-pw", "1")),
    outcomes: envelopeOutcomes(loginReply, isA(LoginResponse)),
  },
  {
    name: "ForgetPasswordRepository.forgetPassword",
    run: () => password().forgetPassword(new ForgetPasswordRequest("0912")),
    outcomes: envelopeOutcomes("sent", isText("sent")),
  },
  {
    name: "ForgetPasswordRepository.changePassword",
    run: () => password().changePassword(new ChangePasswordRequest("n", "0912", "1")),
    outcomes: envelopeOutcomes(loginReply, isA(LoginResponse)),
  },
  {
    name: "ProfileRepository.getPersonProfile",
    run: () => profile().getPersonProfile(),
    outcomes: bareOutcomes(profileReply, isA(SignUpRequest)),
  },
  {
    name: "ProfileRepository.getCompanyProfile",
    run: () => profile().getCompanyProfile(),
    outcomes: bareOutcomes(profileReply, isA(SignUpRequest)),
  },
  {
    name: "ProfileRepository.getActivityAreaIndustryMap",
    // An empty list must arrive as an empty array. The check uses toEqual because toBe would
    // compare identity and fail for two separate arrays.
    run: () => profile().getActivityAreaIndustryMap(),
    outcomes: bareOutcomes([], (d) => expect(d).toEqual([])),
  },
  {
    name: "ProfileRepository.sendPersonProfile",
    run: () =>
      profile().sendPersonProfile(new UserProfileChangeRequest(new PersonInfoChangeRequest())),
    outcomes: envelopeOutcomes("saved", isText("saved")),
  },
  {
    name: "ProfileRepository.sendCompanyProfile",
    run: () =>
      profile().sendCompanyProfile(new UserProfileChangeRequest(new CompanyInfoChangeRequest())),
    outcomes: envelopeOutcomes("saved", isText("saved")),
  },
  {
    name: "ProfileRepository.sendSignImage",
    run: () => profile().sendSignImage(new ImageRequest("data:")),
    outcomes: envelopeOutcomes("ok", isText("ok")),
  },
  {
    name: "ProfileRepository.removeSignImages",
    run: () => profile().removeSignImages("4,9"),
    outcomes: envelopeOutcomes("ok", isText("ok")),
  },
  {
    name: "ProfileRepository.sendNationalImage",
    run: () => profile().sendNationalImage(new ImageRequest("data:")),
    outcomes: envelopeOutcomes("ok", isText("ok")),
  },
  {
    name: "ProfileRepository.sendPersonBusinessImage",
    run: () => profile().sendPersonBusinessImage(new ImageRequest("data:")),
    outcomes: envelopeOutcomes("ok", isText("ok")),
  },
  {
    name: "ProfileRepository.sendCompanyBusinessImage",
    run: () => profile().sendCompanyBusinessImage(new ImageRequest("data:")),
    outcomes: envelopeOutcomes("ok", isText("ok")),
  },
  {
    name: "PartnerRepositoryImpl.getPartner",
    run: () => partner().getPartner(),
    outcomes: envelopeOutcomes({ id: 9 }, isA(Partner)),
  },
  {
    name: "PartnerRepositoryImpl.partnerRequest",
    // Needs a code that the repository accepts; an empty one, "." or ".." is refused before a
    // request is made.
    run: () => partner().partnerRequest("AB12"),
    outcomes: envelopeOutcomes({ id: 9 }, isA(Partner)),
  },
];

describeOperations(h, operations);

// One case stands for each wrapper instead of repeating the whole table. The repositories are
// built directly because the factories above use h.rest, not the client with short limits.
itTimesOutOnStall(h, [
  [
    "an envelope operation",
    () => new LoginRepositoryImpl(h.restWithShortLimits).attemptLogin("a", "b"),
  ],
  ["a bare-reply operation", () => new ProfileRepository(h.restWithShortLimits).getPersonProfile()],
]);

describe("registration exceptions to the rule", () => {
  it("copies the typed password into a sign-in reply that carries none", async () => {
    h.reply({ body: { state: 0, data: loginReply } });
    const state = await login().login(new LoginRequest("0912", "typed-pw", "1"));
    // The cast checks nothing at run time; the comparison does the work. As the reply has no
    // password, "typed-pw" can only come from the LoginRequest.
    expect((state as SuccessState<LoginResponse>).data?.password).toBe("typed-pw");
  });

  it("sends the image ids as the caller joined them", async () => {
    h.reply({ body: { state: 0 } });
    await profile().removeSignImages("4,9");
    // The comma must be escaped as %2C within one parameter, so the server receives the joined
    // text and not two parameters.
    expect(h.server.last().url).toBe("/api/user_profile/store-image/?image_ids=4%2C9");
  });

  // The %j in the title prints the code as JSON, which keeps the empty string visible as "".
  it.each(["", ".", ".."])("refuses the partner code %j without sending it", async (code) => {
    const state = await partner().partnerRequest(code);
    expect(state).toBeInstanceOf(ErrorState);
    expect((state as ErrorState).exception.errorMessages?.[0]?.message).toEqual([
      AppLocalization.current().fieldValueErrorMessage,
    ]);
    // Shows that the refusal is made locally. It relies on the harness starting each test with an
    // empty request list.
    expect(h.server.requests).toHaveLength(0);
  });
});

describe("SignUpRepository.getIndustriesAndSave", () => {
  // Awaiting getIndustriesAndSave is not enough, as it completes once the table write has started;
  // this promise resolves from the callback, after the write has settled. If the request failed,
  // the callback would never run and the promise would hang, so the failure test calls the method
  // directly.
  const saved = () => new Promise<void>((resolve) => void signUp().getIndustriesAndSave(resolve));

  it("replaces the table in the server's order, then calls back", async () => {
    await industryDao.replaceAllIndustries([new Industry(99, "old", 1, 1, 0)]);
    // The ids are out of numeric order so that sorting by id would show up: 30, 10, 20 must get
    // priorities 0, 1, 2 from their positions. The absence of row 99 proves a replacement, not a
    // merge.
    h.reply({ body: [30, 10, 20].map((id) => ({ id, name: `i${id}`, indicator: 1, mask: 1 })) });
    await saved();
    expect((await industryDao.getAllIndustries()).map((i) => [i.id, i.priority])).toEqual([
      [30, 0],
      [10, 1],
      [20, 2],
    ]);
  });

  // An empty list is a valid answer, not a failure: the old row must go.
  it("empties the table for an empty list and still calls back", async () => {
    await industryDao.replaceAllIndustries([new Industry(99, "old", 1, 1, 0)]);
    h.reply({ body: [] });
    await saved();
    expect(await industryDao.getAllIndustries()).toEqual([]);
  });

  it("fails, keeps the table and does not call back when the request fails", async () => {
    await industryDao.replaceAllIndustries([new Industry(99, "old", 1, 1, 0)]);
    h.reply({ status: 500, body: "down" });
    let called = false;
    // The method awaits the client without a wrapper, so a failed request rejects instead of
    // giving an ErrorState. The rejection comes before the write, which is why row 99 survives and
    // the callback is not run.
    await expect(signUp().getIndustriesAndSave(() => (called = true))).rejects.toMatchObject({
      kind: "badResponse",
    });
    expect(called).toBe(false);
    expect((await industryDao.getAllIndustries()).map((i) => i.id)).toEqual([99]);
  });
});

describe("SignUpRepository push token", () => {
  it("sends nothing when no push token is stored", async () => {
    expect(await signUp().sendStoredFirebaseToken(new MemoryPreferences())).toBe(false);
    expect(h.server.requests).toHaveLength(0);
  });

  it("sends the stored token, and only logs a failure", async () => {
    const prefs = new MemoryPreferences();
    prefs.setString(PREF_FIREBASE_TOKEN, "push-1");
    h.reply({ body: "" });
    expect(await signUp().sendStoredFirebaseToken(prefs)).toBe(true);
    expect(h.server.last()).toMatchObject({
      url: "/api/user-maintenance/set-registration-token/",
      body: '{"registration_token":"push-1"}',
    });
    // This one answer serves both calls that follow, showing the two contracts side by side:
    // sendStoredFirebaseToken turns the failure into false, while sendFirebaseToken lets it
    // reject.
    h.reply({ status: 503, body: "" });
    expect(await signUp().sendStoredFirebaseToken(prefs)).toBe(false);
    await expect(signUp().sendFirebaseToken("push-1")).rejects.toMatchObject({
      kind: "badResponse",
    });
  });
});
