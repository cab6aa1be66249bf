/**
 * The swatches of the colour picker, in order. Values are kept exactly as written
 * (upper case included): they become style values, and the mark is plain text equality.
 */
export const pickerColors: readonly string[] = Object.freeze([
  '#000000', '#ffffff', '#787878', '#cdcdcd', '#a58a6f', '#8a6546', '#8f4f4f', '#69392e',
  '#b7657b', '#8e4a57', '#9b59b6', '#7b4291', '#ce63bf', '#d196e8', '#dd7c9a', '#f2b4b4',
  '#f183b0', '#fc72a7', '#E91E63', '#ed2e2e', '#a32431', '#e74c3c', '#e5753c', '#f39c12',
  '#ff863b', '#f1c40f', '#FFEB3B', '#fff06c', '#efe48f', '#c2b016', '#CDDC39', '#8BC34A',
  '#5a9e2e', '#6fce2e', '#1ea220', '#2ecc71', '#1abc9c', '#78c4d4', '#10b7b2', '#3498db',
  '#5baaa7', '#3c99d3', '#5b79aa', '#1943b0', '#3c75d3', '#1c628d', '#34495e', '#281ca0',
  '#673AB7', '#4f43bf', '#8075ea', '#ada6f3',
]);

export const pickerGradients: readonly string[] = Object.freeze([
  'linear-gradient(to right, #00f260, #0575e6)',
  'linear-gradient(to right, #e1eec3, #f05053)',
  'linear-gradient(to right, #3a1c71, #d76d77, #ffaf7b)',
  'linear-gradient(to bottom right, #3498db, #e74c3c)',
  'linear-gradient(to right, #ff7e5f, #feb47b, #f3e8c2)',
  'repeating-linear-gradient(45deg, #2c3e50, #2c3e50 10px, #bdc3c7 10px, #bdc3c7 20px)',
  'linear-gradient(to right, rgba(0, 123, 255, 0), rgba(0, 123, 255, 1))',
  'linear-gradient(90deg, #00C9FF 0%, #92FE9D 100%)',
  'radial-gradient(circle, #3498db, #e74c3c, #2ecc71)',
  'radial-gradient(circle at center, #8e44ad, #3498db, #e74c3c)',
  'radial-gradient(ellipse at center, #1fe4f5, #3fbafe)',
  'radial-gradient(circle, rgba(238,174,202,1) 0%, rgba(148,187,233,1) 100%)',
  'conic-gradient(from 45deg, #ff7e5f, #feb47b, #f3e8c2)',
  'conic-gradient(at top left, #3498db, #e74c3c, #2ecc71)',
  'repeating-radial-gradient(circle, #ff7e5f, #feb47b 10%, #f3e8c2 20%)',
  'repeating-conic-gradient(from 45deg, #f857a6, #ff5858 10%, #4b6cb7 20%)',
  'linear-gradient(to right, #ff7e5f, #feb47b)',
  'linear-gradient(to right, #06beb6, #48b10f)',
  'linear-gradient(to right, #ff6e7f, #bfe9ff)',
  'linear-gradient(to right, #56ab2f, #a8e063)',
  'linear-gradient(to right, #614385, #516395)',
  'linear-gradient(to right, #eecda3, #ef629f)',
  'linear-gradient(to right, #e96443, #904e95)',
  'linear-gradient(to right, #02aab0, #00cdac)',
  'linear-gradient(to right, #d66d75, #e29587)',
  'linear-gradient(to right, #000428, #004e92)',
]);
