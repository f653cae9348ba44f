/*
 * Both helpers write from inside the page, so they reach only the stores of the origin the page is
 * on: it must already have been navigated to the app's origin. A secret goes encrypted into
 * IndexedDB, a preference as plain JSON into localStorage.
 */
import type { Page } from "@playwright/test";

/**
 * Seals a value into the app's protected browser store, in the format the app itself writes
 * (AES-GCM under the store's non-extractable key), so a journey can start with a stored session.
 */
export async function seedSecret(page: Page, key: string, value: string): Promise<void> {
  await page.evaluate(
    async ([name, text]) => {
      const open = () =>
        new Promise<IDBDatabase>((resolve, reject) => {
          const req = indexedDB.open("xarv-secure", 1);
          // Runs only when the database does not exist yet; object stores can be created in no
          // other place.
          req.onupgradeneeded = () => {
            req.result.createObjectStore("keys");
            req.result.createObjectStore("values");
          };
          req.onsuccess = () => resolve(req.result);
          req.onerror = () => reject(req.error);
        });
      const done = <T>(req: IDBRequest<T>) =>
        new Promise<T>((resolve, reject) => {
          req.onsuccess = () => resolve(req.result);
          req.onerror = () => reject(req.error);
        });
      const db = await open();
      let key = (await done(db.transaction("keys").objectStore("keys").get("master"))) as
        | CryptoKey
        | undefined;
      // A key already in the store is reused, because replacing it would make values sealed
      // earlier unreadable.
      if (!key) {
        key = await crypto.subtle.generateKey({ name: "AES-GCM", length: 256 }, false, [
          "encrypt",
          "decrypt",
        ]);
        await done(db.transaction("keys", "readwrite").objectStore("keys").put(key, "master"));
      }
      // AES-GCM must not repeat an IV under one key, so each value gets fresh bytes, stored beside
      // the ciphertext for decryption.
      const iv = crypto.getRandomValues(new Uint8Array(12));
      const data = await crypto.subtle.encrypt({ name: "AES-GCM", iv }, key, new TextEncoder().encode(text));
      await done(db.transaction("values", "readwrite").objectStore("values").put({ iv, data }, name));
    },
    [key, value] as const,
  );
}

export async function seedPreference(page: Page, key: string, value: string | boolean): Promise<void> {
  await page.evaluate(([name, v]) => localStorage.setItem(`xarv.pref.${name}`, JSON.stringify(v)), [
    key,
    value,
  ] as const);
}
