import { Component, type ComponentChildren, createContext } from "preact";

/**
 * While a prerendered screen is being adopted (hydrated), the moment a part held back
 * from the first pass may be adopted; null once the screen is the app's, when a part is
 * drawn at once.
 */
export type AdoptionTurns = () => Promise<void> | null;

export const AdoptionTurnsContext = createContext<AdoptionTurns>(() => null);

function HeldBack(props: { turn: Promise<void> | null; children?: ComponentChildren }) {
  // Thrown while the page is being adopted, Preact keeps the element that is already there
  // and adopts it when this draws again.
  if (props.turn) throw props.turn;
  return <>{props.children}</>;
}

/**
 * A part of a prerendered screen adopted in a task after the rest, so that no single task
 * of the take-over holds the page for long; it stays on show, as it was drawn, meanwhile.
 * Its children must draw a single element. Outside a take-over it draws at once.
 */
export class AdoptedInTurn extends Component<{ children?: ComponentChildren }> {
  static override contextType = AdoptionTurnsContext;
  private turn: Promise<void> | null = null;

  constructor(props: { children?: ComponentChildren }, turns: AdoptionTurns) {
    super(props);
    const turn = turns();
    if (!turn) return;
    this.turn = turn;
    void turn.then(() => {
      this.turn = null;
      this.forceUpdate();
    });
  }

  override componentDidCatch(error: unknown): void {
    if (error !== this.turn) throw error;
    // Marks the hold as answered; the parent's draws leave the part alone until its turn.
    this.setState({});
  }

  override shouldComponentUpdate(): boolean {
    return this.turn === null;
  }

  override render() {
    return <HeldBack turn={this.turn}>{this.props.children}</HeldBack>;
  }
}
