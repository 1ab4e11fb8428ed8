/*
 * Answers what variants a picture has, from memory or by reading its manifest from the variants
 * folder. `get` returns a remembered entry directly; otherwise callers asking for the same name
 * share one read, whose result `load` stores, absence included.
 */
import { readFile } from 'node:fs/promises';
import { join } from 'node:path';
import type { VariantManifest } from './VariantManifest';
import { parseManifest } from './VariantManifest';
import { manifestFileName } from './variantLadder';

interface Entry {
  manifest: VariantManifest | undefined;
  checkedAt: number;
}

/**
 * The manifests of pictures' variants, read once: a manifest never changes once written. A picture without
 * one (yet) is looked for again after `validityMs`, since another instance may be making it.
 */
export class ManifestCache {
  private readonly variantsDir: string;
  private readonly validityMs: number;
  private readonly maxEntries: number;
  private readonly entries = new Map<string, Entry>();
  private readonly loading = new Map<string, Promise<VariantManifest | undefined>>();

  constructor(variantsDir: string, validityMs: number, maxEntries: number) {
    this.variantsDir = variantsDir;
    this.validityMs = validityMs;
    this.maxEntries = maxEntries;
  }

  get(name: string): VariantManifest | undefined | Promise<VariantManifest | undefined> {
    const entry = this.entries.get(name);
    // A found manifest has no expiry; only a remembered absence is checked again.
    if (entry !== undefined && (entry.manifest !== undefined || Date.now() - entry.checkedAt < this.validityMs)) {
      return entry.manifest;
    }
    let pending = this.loading.get(name);
    if (pending === undefined) {
      // Removed on failure as well, so the next call after a failed read tries again.
      pending = this.load(name).finally(() => this.loading.delete(name));
      this.loading.set(name, pending);
    }
    return pending;
  }

  forget(name: string): void {
    this.entries.delete(name);
  }

  private async load(name: string): Promise<VariantManifest | undefined> {
    const text = await readFile(join(this.variantsDir, manifestFileName(name)), 'utf8').catch((error: unknown) => {
      // Only a missing file counts as no manifest; other errors reach the caller and store
      // nothing.
      if ((error as NodeJS.ErrnoException).code === 'ENOENT') return undefined;
      throw error;
    });
    const manifest = text === undefined ? undefined : parseManifest(text);
    // A Map keeps insertion order, so deleting first moves the name to the end. The loop below
    // drops from the front: with a limit of 2, storing a third name drops the one loaded earliest.
    this.entries.delete(name);
    this.entries.set(name, { manifest, checkedAt: Date.now() });
    for (const oldest of this.entries.keys()) {
      if (this.entries.size <= this.maxEntries) break;
      this.entries.delete(oldest);
    }
    return manifest;
  }
}
