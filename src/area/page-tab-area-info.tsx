import { useState } from 'react';
import { View } from 'react-native';

import { themedStyles } from '../common/theme';
import { CommonAppBar, FixTabBarView } from '../common/widget';
import { EvacuationAction } from '../evacuation/evacuation-action';
import { TabHomeAreaCarInfo, TabHomeAreaPersonInfo } from './tab-home-area-info';

export interface PageTabAreaInfoProps {
  /** The area's node id in the area tree. */
  areaTreeId: number;
  /** The area name. */
  title: string;
  hiddenBack: boolean;
}

const TAB_TITLES = ['人员', '车辆'];

/** One area's persons and vehicles now; leaving a tab ends its list, coming back asks again. */
export function PageTabAreaInfo({ areaTreeId, title, hiddenBack }: PageTabAreaInfoProps) {
  const styles = useStyles();
  const [index, setIndex] = useState(0);
  return (
    <View style={styles.page} testID="PageTabAreaInfo">
      <CommonAppBar
        title={title}
        hiddenBack={hiddenBack}
        actions={[<EvacuationAction key="evacuation" areaTreeId={areaTreeId} areaName={title} />]}
      />
      <FixTabBarView
        tabTitles={TAB_TITLES}
        index={index}
        onIndexChange={setIndex}
        pages={[
          <TabHomeAreaPersonInfo key="person" areaTreeId={areaTreeId} />,
          <TabHomeAreaCarInfo key="car" areaTreeId={areaTreeId} />,
        ]}
      />
    </View>
  );
}

const useStyles = themedStyles((colors) => ({
  page: { flex: 1, backgroundColor: colors.white },
}));
