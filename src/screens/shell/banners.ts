// Two of the frame's banners, in one file of their own: each shows only in a state a first
// paint rarely has (a newer version, a storage fault), so neither stands in the way of it.
export { NewVersionBanner } from './NewVersionBanner';
export { StorageBanner } from './StorageBanner';
