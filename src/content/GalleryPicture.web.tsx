import type { IframeHTMLAttributes } from 'react';

import { Palette } from '@/common/Palette';

import type { GalleryPictureProps } from './GalleryPictureTypes';
import { ImageFileName } from './ImageFileName';

const ESCAPES: Record<string, string> = {
  '&': '&amp;',
  '"': '&quot;',
  '<': '&lt;',
  '>': '&gt;',
};

function attribute(value: string): string {
  return value.replace(/[&"<>]/g, (char) => ESCAPES[char]);
}

// A picture of game HTML loaded by the app's own document would go with the browser's cookies of
// its host (they are not kept apart by port) and with the app's address. Here it loads in a
// document of no origin that runs nothing: a cross-site request, without credentials (nor any at
// all where the browser knows `credentialless`) and without a referrer.
export function GalleryPicture({ url, width, height }: GalleryPictureProps) {
  const document = [
    '<!doctype html><meta name="referrer" content="no-referrer">',
    `<style>html,body{margin:0;height:100%;background:${Palette.background}}`,
    'img{display:block;width:100%;height:100%;object-fit:contain}</style>',
    `<img alt="" referrerpolicy="no-referrer" src="${attribute(url)}">`,
  ].join('');
  const props: IframeHTMLAttributes<HTMLIFrameElement> & { credentialless: string } = {
    title: ImageFileName.of(url),
    name: 'gallery-picture',
    sandbox: '',
    credentialless: '',
    referrerPolicy: 'no-referrer',
    srcDoc: document,
    style: { display: 'block', width, height, border: 0, pointerEvents: 'none' },
  };
  return <iframe {...props} />;
}
