import type { Navigator } from "../ui/navigation";

// The pages the drawer's first two items open. Each is loaded with import() when first
// opened, so the home screen's first load does not carry them.

export async function openHistoryPage(navigator: Navigator): Promise<void> {
  const { HistoryScreen } = await import("../history/HistoryScreen");
  navigator.push(() => <HistoryScreen />);
}

export async function openSlabSettingsPage(navigator: Navigator): Promise<void> {
  const { SlabSettingsScreen } = await import("../slabs/SlabSettingsScreen");
  navigator.push(() => <SlabSettingsScreen />);
}
