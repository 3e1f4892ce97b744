package app.gallery.runtime.wallpaper;

import android.app.WallpaperManager;
import android.os.Build;
import com.getcapacitor.JSObject;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;
import java.io.File;
import java.io.FileInputStream;
import java.io.IOException;
import java.io.InputStream;
import java.util.concurrent.ExecutorService;
import java.util.concurrent.Executors;

/**
 * The "wallpaper_manager" channel: {@code setWallpaperFromFile({ filePath, wallpaperLocation })}
 * applies a picture file as the home screen (1) or lock screen (2) wallpaper and answers
 * {@code { value: n }}, n being the wallpaper id the platform returns (above 0 applied, 0 not).
 */
@CapacitorPlugin(name = "wallpaper_manager")
public class WallpaperManagerPlugin extends Plugin {

    static final int HOME_SCREEN = 1;
    static final int LOCK_SCREEN = 2;

    // Capacitor runs every plug-in's methods on one shared background thread, and
    // applying a wallpaper takes a second or more: it gets a thread of its own.
    private final ExecutorService executor = Executors.newSingleThreadExecutor();

    @PluginMethod
    public void setWallpaperFromFile(PluginCall call) {
        String filePath = call.getString("filePath");
        Integer location = call.getInt("wallpaperLocation");
        if (filePath == null || filePath.isEmpty()) {
            call.reject("filePath is missing");
            return;
        }
        if (location == null || (location != HOME_SCREEN && location != LOCK_SCREEN)) {
            call.reject("wallpaperLocation must be 1 (home screen) or 2 (lock screen), not " + location);
            return;
        }
        executor.execute(() -> apply(call, filePath, location));
    }

    private void apply(PluginCall call, String filePath, int location) {
        File file = new File(filePath.startsWith("file://") ? filePath.substring("file://".length()) : filePath);
        if (!file.isFile() || !file.canRead()) {
            call.reject("The wallpaper file cannot be read: " + filePath);
            return;
        }
        WallpaperManager manager = WallpaperManager.getInstance(getContext());
        if (!manager.isWallpaperSupported() || (Build.VERSION.SDK_INT >= Build.VERSION_CODES.N && !manager.isSetWallpaperAllowed())) {
            call.reject("This device does not let the app set the wallpaper");
            return;
        }
        try (InputStream picture = new FileInputStream(file)) {
            JSObject result = new JSObject();
            result.put("value", setStream(manager, picture, location, Build.VERSION.SDK_INT));
            call.resolve(result);
        } catch (IOException | SecurityException | IllegalArgumentException e) {
            call.reject("The wallpaper could not be set: " + e.getMessage(), e);
        }
    }

    /**
     * Streams the picture to the platform (no full bitmap decoded in the app). From API 24 the
     * target is chosen by flag and the platform's wallpaper id is the answer; API 23 has one
     * wallpaper for both screens, so only the home screen can be set (1) and the lock screen is 0.
     */
    static int setStream(WallpaperManager manager, InputStream picture, int location, int sdkInt) throws IOException {
        if (sdkInt >= Build.VERSION_CODES.N) {
            int which = location == LOCK_SCREEN ? WallpaperManager.FLAG_LOCK : WallpaperManager.FLAG_SYSTEM;
            return manager.setStream(picture, null, true, which);
        }
        if (location == LOCK_SCREEN) return 0;
        manager.setStream(picture);
        return 1;
    }

    @Override
    protected void handleOnDestroy() {
        executor.shutdown();
        super.handleOnDestroy();
    }
}
