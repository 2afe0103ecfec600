import { AppBar } from "../app/AppBar";
import { type Navigator, useNavigator } from "../app/navigation";

// The pages the drawer's first two items open. Each opener will load its screen with
// import() when called, so the home screen's first load does not carry them.

function PlaceholderPage(props: { title: string; titleSize?: number }) {
  const navigator = useNavigator();
  return (
    <>
      <AppBar title={props.title} titleSize={props.titleSize} onBack={() => navigator.pop()} />
      <main class="placeholder-page-body" />
    </>
  );
}

export async function openHistoryPage(navigator: Navigator): Promise<void> {
  navigator.push(() => <PlaceholderPage title="History" titleSize={16} />);
}

export async function openSlabSettingsPage(navigator: Navigator): Promise<void> {
  navigator.push(() => <PlaceholderPage title="Edit GST Slabs" />);
}
