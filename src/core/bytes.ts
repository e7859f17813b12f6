// Files as Base64 text: the phone's HTTP client hands them over so, and reports carry them so.

/** Base64 text back into its bytes. */
export function bytesOf(base64: string): Uint8Array {
  const bin = atob(base64);
  const out = new Uint8Array(bin.length);
  for (let i = 0; i < bin.length; i++) out[i] = bin.charCodeAt(i);
  return out;
}

/** A recorded or chosen file as Base64 text, without the data-address prefix. */
export function blobBase64(blob: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const fr = new FileReader();
    fr.onload = () => { const s = String(fr.result); resolve(s.slice(s.indexOf(',') + 1)); };
    fr.onerror = () => reject(fr.error ?? new Error('unreadable'));
    fr.readAsDataURL(blob);
  });
}
