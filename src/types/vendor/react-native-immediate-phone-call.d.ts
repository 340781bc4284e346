declare module 'react-native-immediate-phone-call' {
  const RNImmediatePhoneCall: {
    immediatePhoneCall(number: string): void;
  };
  export default RNImmediatePhoneCall;
}
