// The real person's profile: the name, national code, ID number and birth day besides the store,
// the critical values the change test compares, and the business licence and national card
// pictures sent before the profile.
import { token } from "../../di/token";
import { PersonInfoChangeRequest, UserChangeRequest } from "../../generals/entities/profile_change";
import type { PersonInfo, SignUpRequest } from "../../generals/entities/sign_up";
import type { RemoteResult } from "../../states/repository_state";
import type { ProfileInfoModel } from "../signup/profile_info_model";
import { ProfileBloc } from "./profile_bloc";

export class RealPersonProfileBloc extends ProfileBloc<PersonInfo> {
  /**
   * The ID number and birth day are not listed, so editing them alone asks for no confirmation.
   * applyInfo still records the loaded ID number, because sendChange sends it only when it
   * differs.
   */
  protected readonly criticalTexts = [
    { key: "storeName", value: (m: ProfileInfoModel) => m.storeName },
    { key: "firstName", value: (m: ProfileInfoModel) => m.firstName },
    { key: "lastName", value: (m: ProfileInfoModel) => m.lastName },
    { key: "nationalCode", value: (m: ProfileInfoModel) => m.nationalCode },
    { key: "address", value: (m: ProfileInfoModel) => m.location.plainText ?? "" },
  ];

  protected fetchProfile() {
    return this.repository.getPersonProfile();
  }

  protected applyInfo(profile: SignUpRequest<PersonInfo>): void {
    const m = this.model;
    const texts = this.loaded?.texts;
    const code = profile.operator.nationalCode;
    m.nationalCode = code ?? "";
    // Recorded before the return below, so a reply without info still gives the later comparison
    // its loaded national code.
    texts?.set("nationalCode", code);
    const info = profile.operator.info;
    if (info === undefined || info === null) return;
    // An absent picture, birth day or ID number leaves the model's own value standing.
    if (info.nationalCardImage != null) m.nationalCardImage = info.nationalCardImage;
    if (info.birthday != null) m.birthDay = info.birthday;
    if (info.idNumber != null) {
      m.numberId = info.idNumber;
      texts?.set("numberId", info.idNumber);
    }
  }

  /**
   * The pictures go one after the other, the business licence first. Each clears its own pending
   * field, so one that failed stays pending for the next save while the other is not resent.
   */
  protected async sendImages(): Promise<void> {
    await this.sendPicture(
      "businessImage",
      this.pendingBusinessImage,
      (r) => this.repository.sendPersonBusinessImage(r),
      () => {
        this.pendingBusinessImage = null;
      },
    );
    await this.sendPicture(
      "nationalImage",
      this.pendingNationalImage,
      (r) => this.repository.sendNationalImage(r),
      () => {
        this.pendingNationalImage = null;
      },
    );
  }

  protected sendChange(): Promise<RemoteResult<string>> {
    const m = this.model;
    // Only 0 counts as no birth day: a negative number, a day before 1970, is sent. A loaded day
    // goes back even when unchanged, while the ID number is left out unless edited.
    const info = new PersonInfoChangeRequest(
      m.birthDay === 0 ? undefined : m.birthDay,
      this.changedText("numberId", m.numberId),
    );
    const request = this.buildChange(info);
    if (request.operator !== undefined) {
      request.operator.user = new UserChangeRequest(m.firstName, m.lastName);
      // Left out when unchanged, while both names above go with the request either way.
      request.operator.nationalCode = this.changedText("nationalCode", m.nationalCode);
    }
    return this.repository.sendPersonProfile(request);
  }
}

export const REAL_PERSON_PROFILE_BLOC = token<RealPersonProfileBloc>("RealPersonProfileBloc");
