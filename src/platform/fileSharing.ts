import type { FilesystemPlugin } from "@capacitor/filesystem";
import type { SharePlugin } from "@capacitor/share";
import { isNativePlatform } from "./nativePlatform";
import { isShareCancel } from "./sharing";

// A file handed on: a PDF to WhatsApp, a CSV to the accountant. On phones the file is
// written to the app's cache and its address given to the share sheet; in a browser Web
// Share takes the file where it can, and elsewhere the file is downloaded.

export interface SharedFile {
  name: string;
  /** Its media type, e.g. "application/pdf" or "text/csv". */
  type: string;
  bytes: Uint8Array;
}

/** "downloaded" where no share sheet takes files: the browser saved it instead. */
export type FileShareOutcome = "shared" | "cancelled" | "downloaded";

export interface FileSharing {
  shareFile(file: SharedFile): Promise<FileShareOutcome>;
}

export interface BrowserFileCalls {
  canShare(data: ShareData): boolean;
  share(data: ShareData): Promise<void>;
  download(file: File): void;
}

/** Saves a file through a link with `download`, as a browser without file sharing allows. */
export function downloadFile(file: File): void {
  const url = URL.createObjectURL(file);
  const link = document.createElement("a");
  link.href = url;
  link.download = file.name;
  link.rel = "noopener";
  document.body.append(link);
  link.click();
  link.remove();
  // The download has started from the address by the next task; then it can go.
  setTimeout(() => URL.revokeObjectURL(url), 0);
}

const browserCalls = (): BrowserFileCalls => ({
  canShare: (data) => globalThis.navigator?.canShare?.(data) === true,
  share: (data) => navigator.share(data),
  download: downloadFile,
});

export function browserFileSharing(calls: BrowserFileCalls = browserCalls()): FileSharing {
  return {
    async shareFile({ name, type, bytes }) {
      const file = new File([bytes as Uint8Array<ArrayBuffer>], name, { type });
      const data = { files: [file], title: name };
      if (!calls.canShare(data)) {
        calls.download(file);
        return "downloaded";
      }
      try {
        await calls.share(data);
        return "shared";
      } catch (error) {
        if (isShareCancel(error)) return "cancelled";
        throw error;
      }
    },
  };
}

export interface PhoneFileCalls {
  writeFile: FilesystemPlugin["writeFile"];
  share: SharePlugin["share"];
}

// The plugins are fetched on the phone only, when a file is first shared. Their proxies
// answer `then`, so neither is what an async function returns.
const phoneCalls: PhoneFileCalls = {
  writeFile: async (options) =>
    (await import("@capacitor/filesystem")).Filesystem.writeFile(options),
  share: async (options) => (await import("@capacitor/share")).Share.share(options),
};

/** Base64, as the file system plugin takes binary data; in pieces, for a large file. */
export function base64Of(bytes: Uint8Array): string {
  let binary = "";
  const piece = 0x8000;
  for (let start = 0; start < bytes.length; start += piece) {
    binary += String.fromCharCode(...bytes.subarray(start, start + piece));
  }
  return btoa(binary);
}

export function phoneFileSharing(calls: PhoneFileCalls = phoneCalls): FileSharing {
  return {
    async shareFile({ name, bytes }) {
      // The cache: the system may clear it, and nothing there is backed up or shown.
      const written = await calls.writeFile({
        path: name,
        data: base64Of(bytes),
        directory: "CACHE" as Parameters<FilesystemPlugin["writeFile"]>[0]["directory"],
        recursive: true,
      });
      try {
        await calls.share({ title: name, files: [written.uri] });
        return "shared";
      } catch (error) {
        if (isShareCancel(error)) return "cancelled";
        throw error;
      }
    },
  };
}

export function createFileSharing(): FileSharing {
  return isNativePlatform() ? phoneFileSharing() : browserFileSharing();
}
