/** Look and content of the date wheels. */
export class DatePickerOptions {
  readonly itemExtent: number;
  readonly diameterRatio: number;
  readonly perspective: number;
  readonly isLoop: boolean;
  readonly showDay: boolean;

  constructor(o: Partial<DatePickerOptions> = {}) {
    this.itemExtent = o.itemExtent ?? 64;
    this.diameterRatio = o.diameterRatio ?? 10;
    this.perspective = o.perspective ?? 0.01;
    this.isLoop = o.isLoop ?? false;
    this.showDay = o.showDay ?? false;
  }
}

/** Text options of one wheel: the label after every value and where the text sits in its row. */
export interface ScrollViewDetailOptions {
  label: string;
  alignment?: 'center' | 'flex-start' | 'flex-end';
  margin?: string;
}

export interface DatePickerScrollViewOptions {
  year: ScrollViewDetailOptions;
  month: ScrollViewDetailOptions;
  day: ScrollViewDetailOptions;
}
