/*
 * Checks the person and company profile blocs from loading to saving, against a fake repository
 * that keeps a log of what was sent. The tests load a built profile, edit the bloc's model, then
 * either ask whether a critical field changed or save and compare the log with the expected
 * requests. The first two groups cover the confirmation question; the last covers the order of
 * requests, what a failure or an expired sign-in stops, what a second save repeats, and the JSON
 * of the change. Profiles and fakes are built anew for each case, so edits do not leak between
 * cases.
 */
import { describe, expect, it } from "vitest";
import { ErrorMessage } from "../../generals/entities/error_message";
import {
  companyInfoChangeRequestToJson,
  personInfoChangeRequestToJson,
  userProfileChangeRequestToJson,
} from "../../generals/entities/profile_change";
import {
  Address,
  CompanyInfo,
  ImageAddress,
  MobileNumber,
  Operator,
  PersonInfo,
  Point,
  SignUpRequest,
  Store,
  User,
} from "../../generals/entities/sign_up";
import { Industries } from "../../generals/models/industries";
import { RepositoryException } from "../../generals/models/repository_exception";
import { ErrorState, SuccessState } from "../../states/repository_state";
import type { ProfileInfoModel } from "../signup/profile_info_model";
import { CompanyProfileBloc } from "./company_profile_bloc";
import { RealPersonProfileBloc } from "./person_profile_bloc";
import type { ProfileBloc } from "./profile_bloc";

type Call = { readonly name: string; readonly body?: unknown };

/** A profile repository that records each request and answers from a table of failures. */
function fakeRepository(profile: unknown, failures: Record<string, number> = {}) {
  const calls: Call[] = [];
  // Logs the request before looking up its failure, so a refused request appears in the log too. A
  // name in the table answers with its number as the error code and "<name> failed" as the
  // message; other names succeed.
  const answer = (name: string, body?: unknown) => {
    calls.push({ name, body });
    const code = failures[name];
    if (code === undefined) return Promise.resolve(new SuccessState<string>("ok"));
    return Promise.resolve(
      new ErrorState(new RepositoryException([new ErrorMessage("", [`${name} failed`])], code)),
    );
  };
  // The three loading calls answer without being logged, so the log holds saves only and its first
  // entry is the first thing sent. Person and company share the names "profile" and
  // "businessImage", so one failure table serves both.
  const repository = {
    getActivityAreaIndustryMap: () => Promise.resolve(new SuccessState([])),
    getPersonProfile: () => Promise.resolve(new SuccessState(profile)),
    getCompanyProfile: () => Promise.resolve(new SuccessState(profile)),
    sendPersonProfile: (r: never) => answer("profile", r),
    sendCompanyProfile: (r: never) => answer("profile", r),
    sendSignImage: (r: { image?: string }) => answer("signImage", r.image),
    removeSignImages: (ids: string) => answer("removeSignImages", ids),
    sendNationalImage: () => answer("nationalImage"),
    sendPersonBusinessImage: () => answer("businessImage"),
    sendCompanyBusinessImage: () => answer("businessImage"),
  };
  // biome-ignore lint/suspicious/noExplicitAny: the fake answers with loose types
  return { repository: repository as any, calls };
}

/**
 * The blocs' second dependency, here with no industries to offer; loaded() puts the selection in
 * by hand instead.
 */
const industries = { getAllIndustries: () => Promise.resolve([]) };

/**
 * The values the later expectations lean on: industries 1 and 2, phone id 7, and one sign picture
 * with id 11, which the save tests remove.
 */
function store(): Store {
  const s = new Store();
  s.name = "Rose";
  s.titleBoard = "Rose shop";
  s.address = new Address(new Point(35.7, 51.4), "Main street", "1234567890");
  s.phone = new MobileNumber("02188776655", 7);
  s.industries = [1, 2];
  s.guild = 3;
  s.activityType = 1;
  s.images = [new ImageAddress("https://x/1.jpg", "https://x/1t.jpg", 11)];
  return s;
}

function personProfile(): SignUpRequest<PersonInfo> {
  const info = new PersonInfo();
  info.idNumber = "123";
  info.birthday = 500;
  const user = new User(new MobileNumber("09120000000"), undefined, "Sara", "Karimi");
  return new SignUpRequest(store(), new Operator(user, true, false, "0012345679", info));
}

/**
 * The economic code is a parameter because the cases need it present, empty and absent; the
 * registration number stays "4455".
 */
function companyProfile(economicalCode: string | undefined): SignUpRequest<CompanyInfo> {
  const info = new CompanyInfo();
  info.economicalCode = economicalCode;
  info.registrationNumber = "4455";
  const user = new User(new MobileNumber("09120000000"));
  return new SignUpRequest(store(), new Operator(user, true, true, "10101010101", info));
}

/**
 * The ids 1 and 2 set below equal those of store(), so a freshly loaded bloc counts as unchanged.
 * Edits must come after this call, since it overwrites the selected industries.
 */
async function loaded<B extends ProfileBloc<never>>(bloc: B): Promise<B> {
  await bloc.getData();
  // The form's save writes the selected industries back.
  bloc.model.selectedIndustries = [new Industries(1, "a", true), new Industries(2, "b", true)];
  return bloc;
}

/**
 * The bloc is still a promise here and has to be awaited before use. The cast to never gets it
 * past loaded()'s type parameter, which is why callers cast the result back to the person bloc.
 */
const person = (failures?: Record<string, number>) => {
  const fake = fakeRepository(personProfile(), failures);
  return { fake, bloc: loaded(new RealPersonProfileBloc(fake.repository, industries) as never) };
};

type Edit = (m: ProfileInfoModel) => void;

describe("which person changes ask for confirmation", () => {
  // Each row holds a name, one edit to the loaded model, and whether that edit must ask for
  // confirmation.
  const cases: [string, Edit, boolean][] = [
    ["nothing", () => {}, false],
    [
      "store name",
      (m) => {
        m.storeName = "Lily";
      },
      true,
    ],
    [
      "first name",
      (m) => {
        m.firstName = "Mina";
      },
      true,
    ],
    [
      "first name only in case",
      (m) => {
        // "SARA" against the loaded "Sara": letter case does not count as a change.
        m.firstName = "SARA";
      },
      false,
    ],
    [
      "last name",
      (m) => {
        m.lastName = "Ahmadi";
      },
      true,
    ],
    [
      "national code",
      (m) => {
        m.nationalCode = "0012345680";
      },
      true,
    ],
    [
      "address",
      (m) => {
        // The bloc reads the critical address from the location's plain text, so an edit through
        // this property has to arrive there.
        m.addressPlainText = "Side street";
      },
      true,
    ],
    [
      "map point",
      (m) => {
        m.location = new Address(new Point(35.71, 51.4));
      },
      true,
    ],
    [
      "an industry added",
      (m) => {
        // Ids 1, 2 and 3 against the loaded 1 and 2. The names are left empty because only the ids
        // matter.
        m.selectedIndustries = [1, 2, 3].map((i) => new Industries(i, ""));
      },
      true,
    ],
    [
      "industries in another order",
      (m) => {
        // The same two ids reversed: the order of the selection does not count.
        m.selectedIndustries = [2, 1].map((i) => new Industries(i, ""));
      },
      false,
    ],
    [
      "sign title",
      (m) => {
        m.storeSignTitle = "New";
      },
      false,
    ],
    [
      "ID number",
      (m) => {
        // The loaded "123" is recorded for the request's sake, but the ID number is not among the
        // critical texts.
        m.numberId = "999";
      },
      false,
    ],
    [
      "birth day",
      (m) => {
        m.birthDay = 1000;
      },
      false,
    ],
    [
      "phone",
      (m) => {
        m.phoneNumber = "02100000000";
      },
      false,
    ],
    [
      "postal code",
      (m) => {
        m.postalCode = "1111111111";
      },
      false,
    ],
  ];
  it.each(cases)("%s → %s", async (_name, edit, critical) => {
    const bloc = (await person().bloc) as RealPersonProfileBloc;
    edit(bloc.model);
    expect(bloc.anyCriticalFieldsChanged()).toBe(critical);
  });

  it("filling in a first name that was loaded empty is no critical change", async () => {
    const profile = personProfile();
    // Has to happen before loading, so that the empty name becomes the loaded value the later
    // "Sara" is compared with.
    profile.operator.user.firstName = "";
    const fake = fakeRepository(profile);
    const bloc = await loaded(new RealPersonProfileBloc(fake.repository, industries) as never);
    (bloc as RealPersonProfileBloc).model.firstName = "Sara";
    expect((bloc as RealPersonProfileBloc).anyCriticalFieldsChanged()).toBe(false);
  });
});

describe("which company changes ask for confirmation", () => {
  // The second column is the economic code the profile is loaded with. In the last three rows it
  // only has to be there, since they edit other fields.
  const cases: [string, string | undefined, Edit, boolean][] = [
    [
      "economic ID loaded",
      "411111111111",
      (m) => {
        m.economicID = "422222222222";
      },
      true,
    ],
    [
      "economic ID loaded empty",
      "",
      (m) => {
        // The same edit as in the row above, but from an empty loaded code: a first entry is no
        // critical change. The next row expects the same of an absent code.
        m.economicID = "422222222222";
      },
      false,
    ],
    [
      "economic ID absent",
      undefined,
      (m) => {
        m.economicID = "422222222222";
      },
      false,
    ],
    [
      "registration number",
      "4111",
      (m) => {
        // Compared with the "4455" that companyProfile() sets, not with the "4111" of this row,
        // which is the economic code.
        m.registrationNumber = "9999";
      },
      true,
    ],
    [
      "national ID",
      "4111",
      (m) => {
        m.nationalID = "10101010102";
      },
      false,
    ],
    [
      "phone",
      "4111",
      (m) => {
        m.phoneNumber = "02100000000";
      },
      false,
    ],
  ];
  it.each(cases)("%s → %s", async (_name, economic, edit, critical) => {
    const fake = fakeRepository(companyProfile(economic));
    const bloc = (await loaded(
      new CompanyProfileBloc(fake.repository, industries) as never,
    )) as CompanyProfileBloc;
    edit(bloc.model);
    expect(bloc.anyCriticalFieldsChanged()).toBe(critical);
  });

  // Calls getData directly, as only the loaded texts are looked at and the industries play no
  // part.
  it("an absent economic code shows as an empty field", async () => {
    const fake = fakeRepository(companyProfile(undefined));
    const bloc = new CompanyProfileBloc(fake.repository, industries);
    await bloc.getData();
    expect(bloc.model.economicID).toBe("");
    expect(bloc.model.registrationNumber).toBe("4455");
  });
});

describe("the save's requests", () => {
  const names = (calls: readonly Call[]) => calls.map((c) => c.name);
  // Sets every picture a person can send: both single pictures, two new sign pictures and the
  // removal of id 11, the store's only one. A full save then makes six requests.
  const withPictures = (bloc: RealPersonProfileBloc) => {
    bloc.pendingBusinessImage = "data:b";
    bloc.pendingNationalImage = "data:n";
    bloc.signImages = { images: ["data:s1", "data:s2"], removedIds: [11] };
  };
  // The columns are the failures, the requests in order, the error texts, whether the sign-in
  // expired, and the parts reported as saved. Removal and sign pictures count as one part, so six
  // requests give four saved parts. A 401 ends the save at once and keeps what was saved before
  // it: on the removal, the two single pictures. Other codes let it go on: 500 on the national
  // card still sends the rest, and both errors are gathered.
  const cases: [string, Record<string, number>, string[], string[], boolean, string[]][] = [
    [
      "all succeed",
      {},
      ["businessImage", "nationalImage", "removeSignImages", "signImage", "signImage", "profile"],
      [],
      false,
      ["businessImage", "nationalImage", "signImages", "profile"],
    ],
    [
      "401 on the business licence stops the rest",
      { businessImage: 401 },
      ["businessImage"],
      ["businessImage failed"],
      true,
      [],
    ],
    [
      "401 on the removal: the pictures before it were saved",
      { removeSignImages: 401 },
      ["businessImage", "nationalImage", "removeSignImages"],
      ["removeSignImages failed"],
      true,
      ["businessImage", "nationalImage"],
    ],
    [
      "national card and profile fail: both texts in order",
      { nationalImage: 500, profile: 400 },
      ["businessImage", "nationalImage", "removeSignImages", "signImage", "signImage", "profile"],
      ["nationalImage failed", "profile failed"],
      false,
      ["businessImage", "signImages"],
    ],
  ];
  it.each(cases)("%s", async (_name, failures, order, errors, expired, saved) => {
    const { fake, bloc } = person(failures);
    const b = (await bloc) as RealPersonProfileBloc;
    withPictures(b);
    const state = await b.sendProfileInfo();
    expect(names(fake.calls)).toEqual(order);
    // Trimmed so that only the wording is compared, not the white space around it.
    expect(state.errors.map((e) => e.trim())).toEqual(errors);
    expect(state.loginExpired).toBe(expired);
    expect(state.saved).toEqual(saved);
  });

  it("after an expired sign-in the next save sends nothing", async () => {
    const { fake, bloc } = person({ businessImage: 401 });
    const b = (await bloc) as RealPersonProfileBloc;
    withPictures(b);
    await b.sendProfileInfo();
    // Emptied in place, because the fake goes on pushing to this same array.
    fake.calls.length = 0;
    // The pictures are still pending, yet nothing is sent: the bloc remembers the expired sign-in
    // and reports it again without asking the server.
    const state = await b.sendProfileInfo();
    expect(fake.calls).toEqual([]);
    expect(state.loginExpired).toBe(true);
  });

  it("a second save resends only what failed", async () => {
    const { fake, bloc } = person({ profile: 500 });
    const b = (await bloc) as RealPersonProfileBloc;
    withPictures(b);
    await b.sendProfileInfo();
    fake.calls.length = 0;
    await b.sendProfileInfo();
    // The pictures and the removal succeeded in the first save, so only the refused profile goes
    // out again.
    expect(names(fake.calls)).toEqual(["profile"]);
    // The field reports its whole list again after another change: still nothing resent.
    fake.calls.length = 0;
    // The list repeats the two sent pictures and the removed id next to one new picture. Only
    // "data:s3" may be sent; a second removal of 11 or a resent "data:s1" would show up in the log
    // below.
    b.signImages = { images: ["data:s1", "data:s2", "data:s3"], removedIds: [11] };
    await b.sendProfileInfo();
    expect(fake.calls.map((c) => [c.name, c.body])).toEqual([
      ["signImage", "data:s3"],
      ["profile", expect.anything()],
    ]);
  });

  it("the person change carries the names, changed values only, and the loaded phone id", async () => {
    const { fake, bloc } = person();
    const b = (await bloc) as RealPersonProfileBloc;
    b.model.numberId = "999";
    await b.sendProfileInfo();
    const body = userProfileChangeRequestToJson(
      fake.calls[0]?.body as never,
      personInfoChangeRequestToJson,
    );
    // The birthday 500 goes along unedited, and "999" goes because it differs from the loaded
    // "123". The national code was not touched, so it is null in the JSON.
    expect(body).toMatchObject({
      info: { birthday: 500, ID_number: "999" },
      operator: { national_code: null, user: { first_name: "Sara", last_name: "Karimi" } },
      store: {
        name: "Rose",
        phone: { number: "02188776655", id: 7 },
        industries: [1, 2],
        guild: 3,
        activity_type: 1,
        address: { plain_text: "Main street", postal_code: "1234567890" },
      },
    });
  });

  // An undefined picked day means the model is not touched after loading. The negative row guards
  // the rule that only 0 stands for no day.
  it.each([
    {
      name: "a picked day replaces the loaded one",
      loaded: 500,
      picked: 638_389_800,
      sent: 638_389_800,
    },
    {
      name: "a day before 1970 is sent",
      loaded: undefined,
      picked: -31_549_800,
      sent: -31_549_800,
    },
    { name: "the loaded day goes back unchanged", loaded: 500, picked: undefined, sent: 500 },
    { name: "no day at all is left out", loaded: undefined, picked: undefined, sent: undefined },
  ])("the person change's birthday: $name", async ({ loaded: day, picked, sent }) => {
    const profile = personProfile();
    // Replaces the builder's 500 before loading, so that the rows can also start without a
    // birthday.
    (profile.operator.info as PersonInfo).birthday = day;
    const fake = fakeRepository(profile);
    const bloc: RealPersonProfileBloc = await loaded(
      new RealPersonProfileBloc(fake.repository, industries) as never,
    );
    if (picked !== undefined) bloc.model.birthDay = picked;
    await bloc.sendProfileInfo();
    const body = userProfileChangeRequestToJson(
      fake.calls[0]?.body as never,
      personInfoChangeRequestToJson,
    );
    expect(body["info"]).toEqual(sent === undefined ? {} : { birthday: sent });
    // The JSON carries the info twice, at the top and inside the operator, and both must agree.
    expect((body["operator"] as { info: unknown }).info).toEqual(body["info"]);
  });

  it("the company change always carries the national ID and an empty info when nothing changed", async () => {
    const fake = fakeRepository(companyProfile("411111111111"));
    const bloc = new CompanyProfileBloc(fake.repository, industries);
    await bloc.getData();
    bloc.pendingBusinessImage = "data:b";
    await bloc.sendProfileInfo();
    // The business licence goes first, so the profile is the second entry, read below as index 1.
    expect(names(fake.calls)).toEqual(["businessImage", "profile"]);
    const body = userProfileChangeRequestToJson(
      fake.calls[1]?.body as never,
      companyInfoChangeRequestToJson,
    );
    // Nothing was edited, yet the national ID is there. The two names are null because the company
    // bloc sends a user without them.
    expect(body).toMatchObject({
      info: {},
      operator: { national_code: "10101010101", user: { first_name: null, last_name: null } },
    });
  });
});
