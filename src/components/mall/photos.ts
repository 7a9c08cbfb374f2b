import { useScreen } from '../../shared/screen';

/**
 * The photos of a post (a comment, a prize show): the add tile picks a picture, uploads it as
 * `pic1to1` and keeps the URL at `position` of `Thumbs`. A refused upload, or `Thumbs` too short
 * to hold that position, adds nothing and says "上传失败". `photos` is the screen's reactive list.
 */
export function usePhotoPost(position: number): { add(photos: string[]): void } {
  const { uploadPic, toast } = useScreen();
  return {
    add(photos) {
      uploadPic(
        'pic1to1',
        position,
        (url) => photos.push(url),
        () => toast('上传失败'),
      );
    },
  };
}
