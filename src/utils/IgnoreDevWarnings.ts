// Loaded first by the root so the toolkit is initialised before anything else runs.
import 'react-native';

export const IgnoreDevWarnings = true;

export default IgnoreDevWarnings;
