/*
 * Checks which advert blocks survive the filter and which streams a finished load reaches. The
 * second group lets the load end before anyone listens, so it also proves that the streams replay
 * what they were given. Each event is written as a word into one array, so a missing, extra or
 * misplaced event fails the test.
 */
import { describe, expect, it } from "vitest";
import { AdvertiseBlock, AdvertiseItem } from "../generals/entities/advertise";
import { ErrorState, RepositoryException, SuccessState } from "../states/repository_state";
import { StateType } from "../states/request_state";
import { AdvertiseBloc, keptBlocks } from "./advertise_bloc";

const picture = (image?: string) => new AdvertiseItem({ image });

describe("advert blocks", () => {
  it("keeps blocks with items; a slide show keeps only items with a picture and stays when none has one", () => {
    // Blocks without items go first, and pictures are looked at afterwards: "slides" shrinks from
    // 3 items to 1, while "blank slides" passes with its 1 item and ends with 0.
    const kept = keptBlocks([
      new AdvertiseBlock(2, "empty", 1, []),
      new AdvertiseBlock(1, "slides", 2, [picture("a.png"), picture(), picture("")]),
      new AdvertiseBlock(1, "blank slides", 3, [picture()]),
      new AdvertiseBlock(4, "products", 4, [picture()]),
    ]);
    expect(kept.map((b) => [b.title, b.items.length])).toEqual([
      ["slides", 1],
      ["blank slides", 0],
      ["products", 1],
    ]);
  });

  it.each([
    ["a list", new SuccessState([new AdvertiseBlock(3, "x", 1, [picture()])]), "list"],
    ["only empty blocks", new SuccessState([new AdvertiseBlock(3, "x", 1, [])]), "empty"],
    ["an expired sign-in", new ErrorState(new RepositoryException(null, 401)), "error"],
  ] as const)("%s ends the loading and shows the %s", async (_, state, shown) => {
    const repo = { getAdvertises: async () => state, getIndustriesAndSave: async () => undefined };
    const bloc = new AdvertiseBloc(repo as never);
    await bloc.getAdvertises(null);
    // Replayed values arrive inside subscribe itself, so the order of the subscriptions below
    // fixes the order in this array.
    const seen: string[] = [];
    bloc.progressBarStream.subscribe((v) => seen.push(`loading:${v}`));
    bloc.listStream.subscribe(() => seen.push("list"));
    bloc.emptyListStream.subscribe(() => seen.push("empty"));
    bloc.errorStream.subscribe((e) =>
      seen.push(e.type === StateType.ERROR_LOGIN_EXPIRED ? "error" : "?"),
    );
    expect(seen).toEqual(["loading:false", shown]);
  });
});
