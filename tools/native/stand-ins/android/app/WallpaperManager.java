package android.app;

import android.content.Context;
import android.graphics.Rect;
import java.io.IOException;
import java.io.InputStream;
import java.util.ArrayList;
import java.util.List;

/** Records the calls; answers the wallpaper id 7 for a flagged set. */
public class WallpaperManager {
    public static final int FLAG_SYSTEM = 1;
    public static final int FLAG_LOCK = 1 << 1;

    public static final WallpaperManager INSTANCE = new WallpaperManager();
    public final List<String> calls = new ArrayList<>();
    public boolean supported = true;
    public boolean allowed = true;

    public static WallpaperManager getInstance(Context context) {
        return INSTANCE;
    }

    public boolean isWallpaperSupported() {
        return supported;
    }

    public boolean isSetWallpaperAllowed() {
        return allowed;
    }

    public void setStream(InputStream bitmapData) throws IOException {
        calls.add("setStream(stream)");
    }

    public int setStream(InputStream bitmapData, Rect visibleCropHint, boolean allowBackup, int which) throws IOException {
        calls.add("setStream(stream, " + visibleCropHint + ", " + allowBackup + ", " + which + ")");
        return 7;
    }
}
