import { ref, type Ref } from 'vue';
import { useScreen } from '../../shared/screen';

/**
 * The photos of a post (a comment, a prize show): the add tile picks a picture, uploads it as
 * `pic1to1` and keeps the URL at `position` of `Thumbs`. A refused upload, or `Thumbs` too short
 * to hold that position, adds nothing and says "上传失败".
 */
export function usePhotoPost(position: number): { add(photos: Ref<string[]>): void } {
  const { uploadPic, toast } = useScreen();
  return {
    add(photos) {
      uploadPic(
        'pic1to1',
        position,
        (url) => {
          photos.value = [...photos.value, url];
        },
        () => toast('上传失败'),
      );
    },
  };
}

export const newPhotos = (): Ref<string[]> => ref<string[]>([]);
