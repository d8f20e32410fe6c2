// The company's profile: the national ID, economic code and registration number besides the
// store, the critical values the change test compares, and the business licence picture sent
// before the profile.
import { token } from "../../di/token";
import {
  CompanyInfoChangeRequest,
  UserChangeRequest,
} from "../../generals/entities/profile_change";
import type { CompanyInfo, SignUpRequest } from "../../generals/entities/sign_up";
import type { RemoteResult } from "../../states/repository_state";
import type { ProfileInfoModel } from "../signup/profile_info_model";
import { ProfileBloc } from "./profile_bloc";

export class CompanyProfileBloc extends ProfileBloc<CompanyInfo> {
  /**
   * The keys are the ones applyInfo records loaded texts under, so a key renamed on one side only
   * would lose its loaded value. The national ID is not listed, so changing it alone asks for no
   * confirmation.
   */
  protected readonly criticalTexts = [
    { key: "storeName", value: (m: ProfileInfoModel) => m.storeName },
    { key: "economicID", value: (m: ProfileInfoModel) => m.economicID },
    { key: "registrationNumber", value: (m: ProfileInfoModel) => m.registrationNumber },
    { key: "address", value: (m: ProfileInfoModel) => m.location.plainText ?? "" },
  ];

  protected fetchProfile() {
    return this.repository.getCompanyProfile();
  }

  /**
   * Fills the model and records the loaded texts beside it, so that sendChange can tell an edited
   * code from an untouched one. The national ID is set before the check for missing info, so a
   * reply without info still brings it.
   */
  protected applyInfo(profile: SignUpRequest<CompanyInfo>): void {
    const m = this.model;
    const texts = this.loaded?.texts;
    m.nationalID = profile.operator.nationalCode ?? "";
    const info = profile.operator.info;
    if (info === undefined || info === null) return;
    // An absent economic code is an empty field, not a failure.
    m.economicID = info.economicalCode ?? "";
    // Absent is recorded as undefined although the form shows an empty text; filling the field in
    // later is then no critical change.
    texts?.set("economicID", info.economicalCode ?? undefined);
    if (info.registrationNumber != null) {
      m.registrationNumber = info.registrationNumber;
      texts?.set("registrationNumber", info.registrationNumber);
    }
  }

  protected async sendImages(): Promise<void> {
    await this.sendPicture(
      "businessImage",
      this.pendingBusinessImage,
      (r) => this.repository.sendCompanyBusinessImage(r),
      () => {
        // Forgets the sent picture, so that the next save does not send it again.
        this.pendingBusinessImage = null;
      },
    );
  }

  protected sendChange(): Promise<RemoteResult<string>> {
    const m = this.model;
    const info = new CompanyInfoChangeRequest(
      this.changedText("economicID", m.economicID),
      this.changedText("registrationNumber", m.registrationNumber),
    );
    const request = this.buildChange(info);
    if (request.operator !== undefined) {
      request.operator.user = new UserChangeRequest();
      // Sent whether or not it was edited, unlike the two codes above: an untouched "10101010101"
      // still goes out.
      request.operator.nationalCode = m.nationalID;
    }
    return this.repository.sendCompanyProfile(request);
  }
}

export const COMPANY_PROFILE_BLOC = token<CompanyProfileBloc>("CompanyProfileBloc");
