// Compile-time stand-in for android.os.Parcelable of the Android SDK, written from its public documentation; only the members the modules use and the overloads beside them.
package android.os;

public interface Parcelable {}
