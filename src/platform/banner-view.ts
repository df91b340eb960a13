/** An ad SDK's banner, placed into the slot the page frame reserves for it. */
export interface BannerView {
  /** Logical pixels the slot reserves, so nothing shifts when the ad arrives. */
  readonly width: number;
  readonly height: number;
  /** Shows the banner in the slot; the returned function takes it away again. */
  mount(slot: HTMLElement): () => void;
}
