/*
 * Checks that the version request is a plain GET and that its reply, which has no envelope, is
 * read straight into the version model.
 */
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
];

describeEndpoints(MaintenanceRest, cases);
