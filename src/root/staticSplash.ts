// Phones have no page splash: the launch screen is released by the splash itself.
export function removeStaticSplash(): void {}
