// The live area in one chunk, loaded when a live route opens (see LazyLiveRoute):
// none of it enters the first page, and the room client is a further chunk of its own.
export { CreateLiveScreen } from './CreateLiveScreen';
export { StudioScreen } from './StudioScreen';
export { ViewerScreen } from './ViewerScreen';
export { DiscoveryScreen } from './DiscoveryScreen';
export { ManageLivesScreen } from './ManageLivesScreen';
