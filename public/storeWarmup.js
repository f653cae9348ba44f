// Starts reading the browser's protected store (its sealed values and the key that opens them) while the
// app's own script is still being fetched and compiled; the store's module picks the read up when it starts.
// Nothing here is decrypted, and nothing leaves the page.
//
// With a stored session (a login cookie and no pending sign-in token: the app's names of those two secrets)
// the start opens the home page: the code it waits for, which the build names in the page's head, starts
// loading now instead of once the app's script has run. A wrong guess costs a fetch; the app still decides.
(() => {
  const preloadSessionStart = (stored) => {
    if (
      !Array.isArray(stored) ||
      !stored.includes("login_cookie") ||
      stored.includes("login_verification_token")
    )
      return;
    const named = document.querySelector('meta[name="xarv-session-preload"]');
    for (const href of (named?.getAttribute("content") ?? "").split(" ")) {
      if (href === "") continue;
      const link = document.createElement("link");
      link.rel = "modulepreload";
      link.crossOrigin = "";
      link.href = href;
      link.dataset.sessionPreload = "";
      document.head.appendChild(link);
    }
  };
  try {
    if (!window.indexedDB) return;
    // On the phone the protected store is the keystore, not this database.
    const capacitor = window.Capacitor;
    if (capacitor?.isNativePlatform?.()) return;
    window.__xarvSecureRead = new Promise((resolve, reject) => {
      const open = indexedDB.open("xarv-secure", 1);
      open.onupgradeneeded = () => {
        open.result.createObjectStore("keys");
        open.result.createObjectStore("values");
      };
      open.onerror = () => {
        reject(open.error);
      };
      open.onsuccess = () => {
        const db = open.result;
        const tx = db.transaction(["keys", "values"], "readonly");
        const master = tx.objectStore("keys").get("master");
        const names = tx.objectStore("values").getAllKeys();
        const sealed = tx.objectStore("values").getAll();
        tx.oncomplete = () => {
          resolve({ db: db, master: master.result, names: names.result, sealed: sealed.result });
          preloadSessionStart(names.result);
        };
        tx.onerror = () => {
          reject(tx.error);
        };
      };
    });
  } catch (_error) {
    // The store's module opens the database itself.
  }
})();
