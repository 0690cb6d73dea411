import { useState } from 'react';
import { AppRegistry, type RootTag } from 'react-native';

import { CourseVideo } from '@/screens/Courses/CourseVideo';
import { setAuthorization } from '@/services/api';
import type { VideoEmbedInfo } from '@/store/catalogueTypes';
import { usePurchasedCourseStore } from '@/store/usePurchasedCourseStore';

// The course header's media area as the course screen feeds it: the embed information of the
// video last started, and its lesson entry reported at each end.
declare global {
  interface Window {
    showVideo: (embedInfo: VideoEmbedInfo, lessonVideoId: number) => void;
    signIn: (token: string) => void;
  }
}

let current = 0;

function MediaArea() {
  const [embedInfo, setEmbedInfo] = useState<VideoEmbedInfo | null>(null);
  window.showVideo = (info, lessonVideoId) => {
    current = lessonVideoId;
    setEmbedInfo(info);
  };
  if (!embedInfo) return null;
  return (
    <CourseVideo
      data={embedInfo}
      handleVideoEnd={() =>
        usePurchasedCourseStore.getState().postVideoComplated({ videoId: current })
      }
    />
  );
}

window.signIn = setAuthorization;
AppRegistry.registerComponent('harness', () => MediaArea);
// react-native-web takes the element itself where React Native takes a number.
AppRegistry.runApplication('harness', {
  initialProps: {},
  rootTag: document.getElementById('harness') as unknown as RootTag,
});
