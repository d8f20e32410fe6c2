import { expect } from "vitest";
import { RequestRegisterFirebaseToken } from "../../generals/entities/auth";
import { LatestVersionInfoModel } from "../../generals/entities/latest_version_info";
import { type Case, describeEndpoints, isA } from "../testing/endpoint_cases";
import { MaintenanceRest } from "./maintenance";

const cases: Case[] = [
  {
    name: "getLatestVersionInfo",
    call: (c) => c.getLatestVersionInfo(),
    method: "GET",
    url: "user-maintenance/apk-version/",
    reply: { latest_version: 30, min_compatible_version: 20 },
    read: isA(LatestVersionInfoModel),
  },
  {
    name: "sendFirebaseToken",
    call: (c) => c.sendFirebaseToken(new RequestRegisterFirebaseToken("push-1")),
    method: "POST",
    url: "user-maintenance/set-registration-token/",
    body: { registration_token: "push-1" },
    reply: "",
    read: (v) => expect(v).toBeUndefined(),
  },
];

describeEndpoints(MaintenanceRest, cases);
