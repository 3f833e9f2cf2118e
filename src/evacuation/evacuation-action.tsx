/*
 * Draws the button that leads into a roll call. A tap looks at the shared roll call state: with a
 * call running it goes straight to its page, otherwise it raises a confirm dialog. Only confirming
 * starts a call, through rollCallCenter, and then opens the page.
 */
import { useState } from 'react';
import { Pressable, Text } from 'react-native';

import { NavigatorUtil } from '../navigation/navigator-util';
import { usePageContext } from '../navigation/page-context';
import { fontSizes, spacing, themedStyles } from '../common/theme';
import { ConfirmDialog } from '../common/widget';
import { PAGE_TITLE } from './page-evacuation';
import { rollCallCenter, useRollCall } from './use-roll-call';

/**
 * The area page's "疏散清点": asks, then starts a roll call of the area and opens it. While one
 * runs (one at a time), it opens that one.
 */
export function EvacuationAction({
  areaTreeId,
  areaName,
}: {
  areaTreeId: number;
  areaName: string;
}) {
  const styles = useStyles();
  const context = usePageContext();
  // The running call may belong to another area; the button does not compare areas and opens it
  // all the same.
  const { running } = useRollCall();
  const [asking, setAsking] = useState(false);
  const open = () => NavigatorUtil.push(context, { name: 'PageEvacuation' });
  return (
    <>
      <Pressable
        onPress={() => (running ? open() : setAsking(true))}
        accessibilityRole="button"
        hitSlop={spacing.xs}
        style={styles.button}
      >
        <Text style={styles.text}>{PAGE_TITLE}</Text>
      </Pressable>
      <ConfirmDialog
        visible={asking}
        content={`开始对 ${areaName} 进行疏散清点？`}
        onCancel={() => setAsking(false)}
        onConfirm={() => {
          // The dialog is closed first, as this page stays mounted under the pushed one and would
          // otherwise still show it on return.
          setAsking(false);
          // Comes before open, so the new call has been requested by the time its page is pushed.
          rollCallCenter.start(areaTreeId, areaName);
          open();
        }}
      />
    </>
  );
}

const useStyles = themedStyles((colors) => ({
  button: {
    paddingVertical: spacing.xs,
    paddingHorizontal: spacing.s,
    borderRadius: 4,
    backgroundColor: colors.alertRed,
  },
  text: { color: colors.white, fontSize: fontSizes.body, fontWeight: 'bold' },
}));
