package com.naturewallpapers.hdgallery;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
