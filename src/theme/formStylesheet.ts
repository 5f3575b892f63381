// The shared look of forms. No form library ships with the app, so this is the
// record such a library would read, holding the theme's adjustments for the
// normal state of each element.
export const formStylesheet = Object.freeze({
  textbox: {
    normal: {
      backgroundColor: '#FFFFFF',
      borderRadius: 0,
      borderWidth: 0,
      fontSize: 14,
      marginBottom: 0,
      padding: 0,
      height: 32,
    },
  },
  controlLabel: {
    normal: { color: '#555', fontSize: 12, marginBottom: 0 },
  },
  dateValue: {
    normal: { backgroundColor: '#FFFFFF', fontSize: 14 },
  },
  pickerContainer: {
    normal: { backgroundColor: '#FFFFFF', height: 32, fontSize: 14 },
  },
});
