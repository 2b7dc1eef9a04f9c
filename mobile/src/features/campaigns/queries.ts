/** What is live for the user now: a popup and tickers, as the raw answer. */
export const liveCampaignsQuery = (userId: string, fetch: () => Promise<unknown>) => ({
  queryKey: ['campaigns', userId] as const,
  queryFn: fetch,
});
