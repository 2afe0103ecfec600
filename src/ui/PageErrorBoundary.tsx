import { Component, type ComponentChildren } from "preact";
import { debugLog, errorText } from "../platform/debugLog";
import { AppBar } from "./AppBar";
import { useTexts } from "./useTexts";

export interface PageErrorBoundaryProps {
  children: ComponentChildren;
  /** Leaves the page that could not be drawn; the home screen has nowhere to go back to. */
  onBack?: () => void;
}

/**
 * One page's guard against a failure while it is drawn (stored data of a kind no check
 * foresaw, a platform call that throws): instead of a blank or half-drawn screen, only
 * this page says "Something went wrong..", keeps its Back button, and is drawn afresh on
 * a tap on the message. The other pages, the models and the stored data go on as before.
 */
export class PageErrorBoundary extends Component<PageErrorBoundaryProps, { failed: boolean }> {
  override state = { failed: false };

  static override getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(error: unknown): void {
    debugLog(`A page could not be drawn: ${errorText(error)}`);
  }

  override render() {
    if (!this.state.failed) return this.props.children;
    return (
      <PageFailure onBack={this.props.onBack} onRetry={() => this.setState({ failed: false })} />
    );
  }
}

function PageFailure(props: { onBack?: () => void; onRetry: () => void }) {
  const texts = useTexts();
  return (
    <>
      <AppBar onBack={props.onBack} />
      <main class="page-failure">
        <button
          type="button"
          class="page-failure__message text-body-medium"
          onClick={props.onRetry}
        >
          {texts.somethingWentWrong}
        </button>
      </main>
    </>
  );
}
