import { useEffect, useState } from 'react';
import { Capacitor } from '@capacitor/core';
import { Filesystem } from '@capacitor/filesystem';
import mime from 'mime';
import './sign_in.css';

export interface CompanyLogoProps {
  /** The local file of the logo; undefined while no logo is known. */
  path: string | undefined;
  height: number;
}

function base64Blob(data: string, type: string): Blob {
  const bytes = Uint8Array.from(atob(data), (c) => c.charCodeAt(0));
  return new Blob([bytes], { type });
}

/** The company logo from its local copy; a missing or unreadable file leaves an empty space of the same height. */
export function CompanyLogo({ path, height }: CompanyLogoProps) {
  const [src, setSrc] = useState<string>();
  useEffect(() => {
    setSrc(undefined);
    if (path === undefined) return;
    if (Capacitor.isNativePlatform()) {
      setSrc(Capacitor.convertFileSrc('file://' + path));
      return;
    }
    // The web build keeps files in IndexedDB, which an <img> cannot address directly.
    let live = true;
    let objectUrl: string | undefined;
    Filesystem.readFile({ path }).then(
      ({ data }) => {
        if (!live) return;
        const blob = typeof data === 'string' ? base64Blob(data, mime.getType(path) ?? 'image/png') : data;
        objectUrl = URL.createObjectURL(blob);
        setSrc(objectUrl);
      },
      () => undefined,
    );
    return () => {
      live = false;
      if (objectUrl !== undefined) URL.revokeObjectURL(objectUrl);
    };
  }, [path]);
  return (
    <div className="sign-in-logo" style={{ minHeight: height }} data-testid="company-logo">
      {src !== undefined && <img src={src} alt="" style={{ height }} onError={() => setSrc(undefined)} />}
    </div>
  );
}
