export {
  WebImageFilePicker,
  FakeImageFilePicker,
  type ImageFilePicker,
  type ImageSource,
} from './image_file_picker';
