/*
 * Opens Vant's image preview and lets the back key close it; the claim on that key is given up
 * when the preview closes.
 */
import '@/styles/vant-theme.css'
import 'vant/es/image-preview/style/index'
import { showImagePreview } from 'vant/es/image-preview/index'
import { claimBack } from '../back'

/** Shows the pictures full screen, starting at `index`. */
export function openPreview(urls: string[], index: number): void {
  // Does nothing until claimBack has returned the real release.
  let release = () => {}
  const preview = showImagePreview({
    images: urls,
    startPosition: index,
    closeOnPopstate: false,
    onClose: () => release(),
  }) as { close?: () => void } | undefined
  release = claimBack(() => preview?.close?.())
}
