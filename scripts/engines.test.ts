import { readFileSync } from "node:fs";
import semver from "semver";
import { describe, expect, it } from "vitest";

interface LockedPackage {
  version?: string;
  engines?: { node?: string } | string[];
  os?: string[];
  cpu?: string[];
}

const readJson = (path: string) => JSON.parse(readFileSync(path, "utf8"));
const project: { engines: { node: string } } = readJson("package.json");
const lock: { packages: Record<string, LockedPackage> } = readJson("package-lock.json");

/** npm installs a package only on the systems its os and cpu lists name ("!x" excludes x). */
function installsHere(entry: LockedPackage): boolean {
  const admits = (list: string[] | undefined, here: string) =>
    list === undefined ||
    (list.some((each) => !each.startsWith("!")) ? list.includes(here) : !list.includes(`!${here}`));
  return admits(entry.os, process.platform) && admits(entry.cpu, process.arch);
}

describe("the Node versions the project promises", () => {
  it("are the ones the README and CI set up", () => {
    const readme = readFileSync("README.md", "utf8").replaceAll(/\s+/g, " ");
    const stated = /Node\.js (\d+\.\d+) or newer/.exec(readme)?.[1];
    expect(`${stated}.0`).toBe(semver.minVersion(project.engines.node)?.version);
    // The Node that CI takes where the machine's is older must be one the project promises.
    const ci = readFileSync(".ci/run", "utf8");
    const installed = /node-linux-\$node_arch@(\d+\.\d+\.\d+)/.exec(ci)?.[1] ?? "";
    expect(semver.satisfies(installed, project.engines.node)).toBe(true);
    const requiredMajor = Number(/"\$node_major" -lt (\d+)/.exec(ci)?.[1]);
    expect(requiredMajor).toBe(semver.minVersion(project.engines.node)?.major);
  });

  // npm ci prints an EBADENGINE warning for every installed package whose engines leave
  // out the running Node, so each one must accept every version the project promises.
  it("are accepted by every installed package", () => {
    const refusing = Object.entries(lock.packages)
      .filter(([path, entry]) => path !== "" && installsHere(entry))
      .flatMap(([path, entry]) => {
        const range = Array.isArray(entry.engines) ? undefined : entry.engines?.node;
        return range === undefined || semver.subset(project.engines.node, range)
          ? []
          : [`${path}@${entry.version} wants Node ${range}`];
      });
    expect(refusing).toEqual([]);
  });
});
