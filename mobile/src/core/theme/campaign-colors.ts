/** The campaign popup is drawn over a near-black barrier in both themes, so its colours do not follow the mode. */
export const CampaignColors = {
  barrier: 'rgba(0, 0, 0, 0.88)',
  spinner: '#FFFFFF',
  closeFill: '#FFFFFF',
  closeIcon: 'rgba(0, 0, 0, 0.87)',
  closeShadow: '#000000',
  tagOnDarkFill: 'rgba(255, 255, 255, 0.18)',
  tagOnDarkBorder: 'rgba(255, 255, 255, 0.38)',
  tagOnDarkText: '#FFFFFF',
} as const;
