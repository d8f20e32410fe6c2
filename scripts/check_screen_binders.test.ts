/*
 * Feeds short source texts to the binder check and compares what it reports for each component.
 * Nothing is read from disk; the file name only goes into the findings and tells the parser
 * whether to expect TSX.
 */
import { describe, expect, it } from "vitest";
import { checkSource } from "./check_screen_binders";

const found = (source: string) =>
  checkSource("src/ui/x/screen.tsx", source).map((v) => `${v.component}: ${v.what}`);

describe("the screen binder check", () => {
  // The first case gives two findings because the `useStream` call and the `bloc.state$` in its
  // arguments are separate nodes, the outer one visited first. In the last, the inner function
  // `tap` still counts as part of Page.
  it.each([
    [
      "a stream read in a component",
      "export function CartScreen({ bloc }) { const s = useStream(bloc.state$, null); return s; }",
      ["CartScreen: useStream(…)", "CartScreen: bloc.state$"],
    ],
    [
      "a subscription in an effect of a default-exported component",
      "export default function Cart({ stream }) { useEffect(() => { const s = stream.subscribe(f); }, []); }",
      ["Cart: .subscribe(…)"],
    ],
    [
      "a bloc changed during render, through a memo wrapper",
      "const Row = memo(function Row({ args, bloc }) { bloc.brandId = args.brandId; return null; });",
      ["Row: bloc.brandId"],
    ],
    [
      "a bloc reached through the services in a handler",
      "const Page = () => { const tap = () => services.cartBloc.send(); return tap; };",
      ["Page: cartBloc.send"],
    ],
  ])("finds %s", (_case, source, expected) => {
    expect(found(source)).toEqual(expected);
  });

  // `props.bloc` passes because the object being read is `props`; only a member taken from a name
  // ending in "bloc" is reported.
  it.each([
    [
      "a binder hook that reads streams and calls the bloc",
      "export function useCart(bloc) { const s = useStream(bloc.state$, null); return { s, onTap: () => bloc.tap() }; }",
    ],
    [
      "a view that draws props and hands the bloc on without touching it",
      "export function Cart(props) { return <CartView {...useCart(props.bloc)} onTap={props.onTap} />; }",
    ],
    [
      "a plain function outside any component",
      "function openCart(services) { services.cartBloc.load(); }",
    ],
  ])("lets %s pass", (_case, source) => {
    expect(found(source)).toEqual([]);
  });

  it("names the line of each finding", () => {
    const [v] = checkSource("src/ui/a.tsx", "\n\nfunction A() {\n  bloc.x = 1;\n}\n");
    expect(v).toMatchObject({ file: "src/ui/a.tsx", line: 4, component: "A" });
  });
});
