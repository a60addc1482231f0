import { StyleSheet, Text, View } from 'react-native';

import { Header } from '../../../kit/Header';
import { RetryLine } from '../../../kit/RetryLine';
import { Colours } from '../../../res/Colours';

export type LeaveNotShownProps = {
  /** `failed`: the lookup got no answer (Retry); `missing`: the answer holds no such application. */
  phase: 'failed' | 'missing';
  failedText: string;
  missingText: string;
  onRetry: () => void;
};

/** What a leave details screen shows in place of an application it could not find or load. */
export function LeaveNotShown({ phase, failedText, missingText, onRetry }: LeaveNotShownProps) {
  return (
    <View style={styles.screen}>
      <Header />
      {phase === 'failed' ? (
        <RetryLine message={failedText} onRetry={onRetry} />
      ) : (
        <Text style={styles.missing} accessibilityRole="alert">
          {missingText}
        </Text>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colours.antiFlashWhite },
  missing: {
    margin: 24,
    textAlign: 'center',
    fontFamily: 'Montserrat-Medium',
    fontSize: 15,
    color: Colours.graniteGray,
  },
});

export default LeaveNotShown;
