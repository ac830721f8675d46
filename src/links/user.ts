// The my tab and the user-centre screens.
export {}
