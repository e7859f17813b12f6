// Project files the shell's build reads as text.
declare module '*.plist' {
  const text: string;
  export default text;
}
