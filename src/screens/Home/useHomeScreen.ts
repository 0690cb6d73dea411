import type { NavigationProp } from '@react-navigation/native';
import { useNavigation } from '@/navigation/navigation';
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';

import { ROUTE_NAME } from '@/navigation/ROUTE_NAME';
import { useIdleMount } from '@/lib/whenIdle';
import type { RootStackParamList } from '@/navigation/routeParams';
import {
  asList,
  type Banner,
  type CourseSummary,
  type HomeData,
  type Identifier,
  type University,
} from '@/store/catalogueTypes';
import { useAuthStore } from '@/store/useAuthStore';
import { useHomeStore } from '@/store/useHomeStore';
import { openingRequest, startOpening } from '@/store/openingRequests';
import { shownText } from '@/theme/format';

interface TabNavigation {
  preload: (name: string) => void;
}

/** The home tab: asks for the home data once per opening and again on each pull-down. */
export function useHomeScreen() {
  const navigation = useNavigation<NavigationProp<RootStackParamList>>();
  const userName = shownText(useAuthStore((state) => state.profile?.userName));
  // One value, so every answer lands in a single commit and replaces the last one whole.
  const [homeData, setHomeData] = useState<HomeData | null>(null);

  const askHomeData = useCallback(() => {
    void useHomeStore.getState().getHomeData(setHomeData);
  }, []);

  // Development's double effect run must not send a second request. Asked for as the screen
  // is committed, not after its first frame is painted: on a slow phone that frame costs
  // about a tenth of a second the request would otherwise wait. The sign-in sent it ahead:
  // an answer already here is drawn before that frame, in a render of its own that is not
  // sliced up as the mount after a screen's code arrives is.
  const hasAsked = useRef(false);
  useLayoutEffect(() => {
    if (hasAsked.current) return;
    hasAsked.current = true;
    void openingRequest.home(setHomeData);
  }, []);

  // The other tabs are drawn ahead once home has drawn its data and the page is idle, so a
  // tab press shows a screen already laid out.
  const drawnAhead = useIdleMount(homeData !== null);
  useEffect(() => {
    if (!drawnAhead) return;
    const tabs = navigation as unknown as Partial<TabNavigation>;
    tabs.preload?.(ROUTE_NAME.MY_COURSE_TAB);
    tabs.preload?.(ROUTE_NAME.SETTING_TAB);
  }, [drawnAhead, navigation]);

  const onPressUniversity = useCallback(
    (university: University) => {
      startOpening.university(university.id);
      navigation.navigate(ROUTE_NAME.UNIVERSITY_COURSES, { university });
    },
    [navigation],
  );
  const onPressCourse = useCallback(
    (id: Identifier, name: string) => {
      startOpening.course(id);
      navigation.navigate(ROUTE_NAME.COURSE_DETAIL, { data: id, name });
    },
    [navigation],
  );
  const onPressSeeAllCourses = useCallback(() => {
    startOpening.latestCourses();
    navigation.navigate(ROUTE_NAME.LATEST_COURSES);
  }, [navigation]);
  const onPressTextInput = useCallback(() => navigation.navigate(ROUTE_NAME.SEARCH), [navigation]);
  const isShown = useCallback(() => navigation.isFocused(), [navigation]);

  return {
    userName,
    universities: asList<University>(homeData?.universities),
    latestCourses: asList<CourseSummary>(homeData?.latestCourses),
    banners: asList<Banner>(homeData?.banners),
    onPressUniversity,
    onPressCourse,
    onPressSeeAllCourses,
    onPressTextInput,
    isShown,
    // The loading overlay shows the wait, so the pull indicator is let go at once.
    handleRefresh: askHomeData,
  };
}
