// Number conversions for the crop screen's settings; a value that is no usable number gives 0.
export const FormatUtil = {
  num2double(value: number): number {
    return typeof value === 'number' && Number.isFinite(value) ? value : 0;
  },
  num2int(value: number): number {
    return typeof value === 'number' && Number.isFinite(value) ? Math.trunc(value) : 0;
  },
};
