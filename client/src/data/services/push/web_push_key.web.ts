/** The asset the server answers with its VAPID public key. */
export const webPushKeyAsset = "/assets/fcm_vapid_key.txt";

/** Reads the web-push key asset's text; rejects when it is missing. */
export async function readWebPushKey(fetchText: typeof fetch = fetch): Promise<string> {
  const response = await fetchText(webPushKeyAsset, { cache: "no-store" });
  if (!response.ok) throw new Error(`${webPushKeyAsset}: HTTP ${response.status}`);
  return response.text();
}
